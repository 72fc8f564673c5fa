import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageScaffold } from './page_scaffold';
import { WeaveHosts } from './weave_hosts';

/** The page's outermost element in the browser's tree. */
function pageElement(dismissKeyboard: boolean) {
  render(
    <WeaveHosts>
      <PageScaffold testID="page" dismissKeyboard={dismissKeyboard}>
        <Text>Content</Text>
      </PageScaffold>
    </WeaveHosts>,
  );
  const [element] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props['data-testid'] === 'page',
  );
  return element;
}

describe('PageScaffold in the browser', () => {
  it('takes taps on a wrapper that has no role and is no stop on the Tab key', () => {
    const wrapper = pageElement(true);
    expect(wrapper.type).toBe('div');
    expect(wrapper.props.onClick).toEqual(expect.any(Function));
    expect(wrapper.props.tabIndex).toBe(-1);
    expect(wrapper.props.role).toBeUndefined();
  });

  it('has no tap wrapper when the page closes the keyboard itself', () => {
    const page = pageElement(false);
    expect(page.props.onClick).toBeUndefined();
    expect(page.props.tabIndex).toBeUndefined();
  });
});
