/*
 * Runs the column-width hook against simulated windows, on both sides of the 480 cap and across
 * live resizes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useColumnWidth } from '../useColumnWidth';

const windowOf = (width: number) => ({ width, height: 800, scale: 1, fontScale: 1 });
/**
 * Dimensions.set notifies mounted hooks, so act flushes their redraw before a result is read.
 */
const setWindow = (width: number) =>
  act(() => Dimensions.set({ window: windowOf(width), screen: windowOf(width) }));

afterAll(() => setWindow(750));

describe('the column width', () => {
  it.each([
    [320, 320],
    [390, 390],
    [480, 480],
    [600, 480],
    [1280, 480],
  ])('a window %i wide gives a column %i wide', (window, column) => {
    setWindow(window);
    const { result } = renderHook(() => useColumnWidth());
    expect(result.current).toBe(column);
  });

  it('follows the window as it is resized', () => {
    setWindow(390);
    const { result } = renderHook(() => useColumnWidth());
    setWindow(1280);
    expect(result.current).toBe(480);
    // Narrowing again shows that the width is recomputed and does not stick at the cap.
    setWindow(420);
    expect(result.current).toBe(420);
  });
});
