import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WidthFittedPicture } from './group_app_bar';

describe("the app bar's group picture", () => {
  it.each([
    ['a wide picture keeps its proportions, centred in the box', 400, 100, 25],
    ['a tall one is as wide as the box and cut at its height', 200, 400, 200],
    ['one of the box proportions fills it', 300, 150, 50],
  ])('%s', (_case, width, height, shownHeight) => {
    render(<WidthFittedPicture uri="https://img.example/group.png" alt="Morning Light Circle" />);
    const image = screen.getByTestId('group-app-bar-group-image');
    // Until it has loaded it takes the box.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 100, height: 50 });
    fireEvent(image, 'load', { nativeEvent: { source: { width, height } } });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 100, height: shownHeight });
    expect(
      StyleSheet.flatten(screen.getByTestId('group-app-bar-group-picture-box').props.style),
    ).toMatchObject({
      height: 50,
      overflow: 'hidden',
    });
  });
});
