import { describe, expect, it } from 'vitest';
import { parseEnvironment } from './env';

describe('environment file', () => {
  it('reads KEY=value lines, ignoring comments, blanks and quotes', () => {
    expect(
      parseEnvironment('# central\nPATH_MIDDLE = "https://c.test/api?x=1"\r\n\nBROKEN\nA=b=c\n'),
    ).toEqual({
      PATH_MIDDLE: 'https://c.test/api?x=1',
      A: 'b=c',
    });
  });
});
