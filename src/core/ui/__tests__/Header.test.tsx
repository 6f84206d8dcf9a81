/*
 * Renders the shared header with different user figures and checks what a reader sees, then checks
 * the font-size helper as plain arithmetic. Header elements are found by their Italian
 * accessibility labels, so renaming a label breaks these tests.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { getFontSize } from '../getFontSize';
import { Header } from '../Header';

describe('Header', () => {
  it('shows the placeholder picture without an avatar and the figures as sent', () => {
    render(<Header puntiKALVO="1250" disponibili={38} isHome={false} avatar="" />);
    expect(screen.getByLabelText('Punti KALVO')).toHaveTextContent('1250');
    // The pattern anchors only the start, so text may follow the figure.
    expect(screen.getByLabelText('Domande disponibili')).toHaveTextContent(/^38/);
    expect(screen.getByLabelText('La tua immagine').props.source).not.toHaveProperty('uri');
  });

  it('draws the avatar from its address, never from a cache', () => {
    render(<Header puntiKALVO="" disponibili={0} isHome avatar="https://s.test/a.jpg" />);
    const avatar = screen.getByLabelText('La tua immagine');
    expect(avatar.props.source).toEqual([{ uri: 'https://s.test/a.jpg' }]);
    expect(avatar.props.cachePolicy).toBe('none');
  });

  it('shows only the icons before the first refresh', () => {
    render(<Header puntiKALVO="" disponibili={undefined} isHome avatar="" />);
    // Catches both a stray 0 and the word "undefined" printed from an unset count.
    expect(screen.queryByText(/\d|undefined/)).toBeNull();
    expect(screen.getByLabelText('Punti KALVO')).toBeOnTheScreen();
  });
});

describe('getFontSize', () => {
  it('divides the designed size by the text-size setting', () => {
    // 20 / 1.3 is 15.3846, within the 0.005 that two digits allow.
    expect(getFontSize(20, 1.3)).toBeCloseTo(15.38, 2);
    expect(getFontSize(20, 1)).toBe(20);
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
    expect(getFontSize(20) * 1.3).toBeCloseTo(20);
  });
});
