/*
 * Tests the way `shareContent` falls back from the share sheet to the clipboard, and the result it
 * reports for each outcome. Both are mocked, so each row sets what the sheet does and whether
 * copying succeeds.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { shareContent } from '../share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const content = { title: 'KALVO Play', message: 'Scarica KALVO Play', url: 'u', subject: 's' };
/**
 * The error's `name` is what tells a closed sheet from a refused one.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('shareContent', () => {
  it.each([
    ['the sheet opens', () => Promise.resolve({ action: Share.sharedAction }), true, 'shared'],
    ['the user closes the sheet', () => Promise.reject(named('AbortError')), true, 'shared'],
    [
      'there is no sheet',
      () => Promise.reject(new Error('Share is not supported')),
      true,
      'copied',
    ],
    ['the browser refuses it', () => Promise.reject(named('NotAllowedError')), true, 'copied'],
    ['nothing works', () => Promise.reject(new Error('no')), false, 'failed'],
  ])('%s: %p', async (_, share, copies, result) => {
    jest.spyOn(Share, 'share').mockImplementation(share as typeof Share.share);
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(copies);
    await expect(shareContent(content)).resolves.toBe(result);
    const copied = jest.mocked(Clipboard.setStringAsync).mock.calls;
    // A closed sheet counts as shared and must leave the clipboard alone; otherwise the message
    // alone is copied, once.
    expect(copied).toEqual(result === 'shared' ? [] : [['Scarica KALVO Play']]);
  });
});
