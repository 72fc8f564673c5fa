import { launchURL } from '../util/weave_util';

describe('launchURL on the web', () => {
  const open = jest.spyOn(window, 'open').mockImplementation(() => null);
  beforeEach(() => open.mockClear());

  it('opens web addresses in a new context that has no handle on the app', async () => {
    await launchURL('https://lumora.example/meeting');
    expect(open).toHaveBeenCalledWith('https://lumora.example/meeting', '_blank', 'noopener,noreferrer');
  });

  it('never hands a script address to the browser', async () => {
    await expect(launchURL('javascript:fetch("/steal")')).rejects.toThrow(/^Could not launch javascript:/);
    expect(open).not.toHaveBeenCalled();
  });
});
