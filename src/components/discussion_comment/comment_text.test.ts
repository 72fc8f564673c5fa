import { commentTextShown } from './comment_text';

describe('commentTextShown', () => {
  it.each([
    ['', false],
    [' ', false],
    ['   ', false],
    ['\n \t', false],
    [' hello', true],
    ['hello', true],
    ['hello world', true],
    ['a  ', true],
  ])('%j: %p', (text, shown) => {
    expect(commentTextShown(text)).toBe(shown);
  });
});
