import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { PageScaffold, type PageScaffoldProps } from './page_scaffold';
import { WeaveHosts } from './weave_hosts';

function renderPage(props: Partial<PageScaffoldProps> = {}) {
  return render(
    <WeaveHosts>
      <PageScaffold testID="page" header={<Text>Header</Text>} {...props}>
        <Text testID="content">Content</Text>
      </PageScaffold>
    </WeaveHosts>,
  );
}

/** The texts on screen, top to bottom and left to right. */
const texts = () => screen.UNSAFE_root.findAllByType(Text).map((node) => node.props.children);

describe('PageScaffold', () => {
  it('closes the keyboard on a tap that no control takes, from a wrapper that is no control', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    renderPage();
    fireEvent.press(screen.getByTestId('page'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    const wrapper = screen.getByTestId('page');
    // Neither a screen reader's element nor a stop on the Tab key.
    expect(wrapper.props.accessible).toBe(false);
    expect(wrapper.props.role ?? wrapper.props.accessibilityRole).toBeUndefined();
    expect(wrapper.props.tabIndex).toBe(-1);
    dismiss.mockRestore();
  });

  it('leaves the keyboard to the page when told, with no wrapper to tap', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    renderPage({ dismissKeyboard: false });
    fireEvent.press(screen.getByTestId('content'));
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it.each([
    ['with a side bar', <Text key="bar">Side bar</Text>, ['Header', 'Side bar', 'Content']],
    ['with none below its width', null, ['Header', 'Content']],
    ['with none given', undefined, ['Header', 'Content']],
  ])('draws the header over the row, %s', (_case, sideBar, shown) => {
    renderPage({ sideBar });
    expect(texts()).toEqual(shown);
  });

  it.each([true, false])(
    'lays the ground and the widths out (closing the keyboard: %s)',
    (dismissKeyboard) => {
      renderPage({ dismissKeyboard, background: '#111111', maxWidth: 1000, columnMaxWidth: 800 });
      expect(StyleSheet.flatten(screen.getByTestId('page').props.style)).toMatchObject({
        flex: 1,
        backgroundColor: '#111111',
      });
      const content = screen.getByTestId('content');
      const widths = ancestors(content).map((node) => StyleSheet.flatten(node.props.style)?.maxWidth);
      // The column nearest the content, then the row of the side bar and the column.
      expect(widths.filter((width) => width !== undefined)).toEqual([800, 1000]);
    },
  );
});

function ancestors(node: ReturnType<typeof screen.getByTestId>) {
  const found = [];
  for (let at = node.parent; at !== null; at = at.parent) if (at.type === View) found.push(at);
  return found;
}
