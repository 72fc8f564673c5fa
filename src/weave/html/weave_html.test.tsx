import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet, Text } from 'react-native';

import { WeaveHtml } from './weave_html';

const style = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};

describe('WeaveHtml', () => {
  it('draws headings, paragraphs, bold and italic, lists and images as native views', () => {
    render(
      <WeaveHtml
        html={
          '<h1>Day one</h1><p>Sit   <b>still</b> and <em>breathe</em>.</p>' +
          '<ol><li>Inhale</li><li>Exhale</li></ol><ul><li>Rest</li></ul>' +
          '<img src="https://cdn.example/sun.png" width="400" height="200" alt="Sunrise">'
        }
        testID="html"
      />,
    );
    const heading = screen.getByText('Day one');
    expect(style(heading)).toMatchObject({ fontSize: 24, fontWeight: '700' });
    // White space collapses as on the web; bold and italic are nested text.
    expect(screen.getByText(/^Sit still and breathe\.$/)).toBeTruthy();
    expect(style(screen.getByText('still'))).toMatchObject({ fontWeight: '700' });
    expect(style(screen.getByText('breathe'))).toMatchObject({ fontStyle: 'italic' });
    expect(screen.getByText('1. ')).toBeTruthy();
    expect(screen.getByText('2. ')).toBeTruthy();
    expect(screen.getByText('• ')).toBeTruthy();
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://cdn.example/sun.png' });
    expect(style(image)).toMatchObject({ aspectRatio: 2 });
  });

  it('opens a link through launchURL, and a link that cannot be opened ends quietly', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    render(<WeaveHtml html={'<p>Write to <a href="mailto:help@lumora.example">support</a></p>'} />);
    fireEvent.press(screen.getByText('support'));
    await new Promise(process.nextTick);
    expect(open).toHaveBeenCalledWith('mailto:help@lumora.example');
    open.mockRestore();
  });

  it('leaves script, event attributes and javascript: links inert', () => {
    const open = jest.spyOn(Linking, 'openURL');
    render(
      <WeaveHtml
        html={
          '<script>globalThis.ran = true</script><p onclick="x()">Hi <a href="javascript:x()">there</a></p>'
        }
      />,
    );
    expect(screen.queryByText(/ran/)).toBeNull();
    const link = screen.getByText('there');
    expect(link.props.onPress).toBeUndefined();
    fireEvent.press(link);
    expect(open).not.toHaveBeenCalled();
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    // No element of the tree carries a handler other than a link's own press.
    for (const text of screen.UNSAFE_getAllByType(Text)) expect(text.props.onClick).toBeUndefined();
    open.mockRestore();
  });

  it('draws nothing for no HTML', () => {
    render(<WeaveHtml html={null} testID="html" />);
    expect(screen.getByTestId('html').children).toHaveLength(0);
  });
});
