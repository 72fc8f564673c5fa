import { commentTextShown } from './comment_text';

describe('commentTextShown', () => {
  it.each([
    ['', false],
    [' ', false],
    ['   ', false],
    [' hello', false],
    ['hello', true],
    ['hello world', true],
    ['a  ', true],
    ['\n', true],
  ])('%j: %p', (text, shown) => {
    expect(commentTextShown(text)).toBe(shown);
  });
});
