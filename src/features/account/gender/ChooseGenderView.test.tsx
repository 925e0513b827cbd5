/*
 * Renders the gender view with a fixed state and mock callbacks, without a controller. Since the
 * view keeps no choice of its own, one group of cases sets the state and reads which images are
 * drawn, and the other taps and reads which callbacks fire.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChooseGenderView } from './ChooseGenderView';
import type { ChooseGenderState } from './chooseGenderController';

function renderView(state: ChooseGenderState) {
  const callbacks = { onChoose: vi.fn(), onNext: vi.fn(), onHelp: vi.fn() };
  const view = render(<ChooseGenderView state={state} {...callbacks} />);
  return { ...callbacks, view };
}

/**
 * Finds the button by its accessible name, then reads the asset name from the image inside it;
 * undefined means no such image was drawn.
 */
const assetOf = (name: string) => screen.getByRole('button', { name }).querySelector('[data-asset]')?.getAttribute('data-asset');

describe('ChooseGenderView', () => {
  it.each([
    ['', 'ic_male', 'ic_female'],
    ['M', 'ic_male_selected', 'ic_female'],
    ['F', 'ic_male', 'ic_female_selected'],
  ] as const)('choice %j draws %s and %s', (gender, male, female) => {
    renderView({ gender, busy: false });
    expect(assetOf('男性')).toBe(male);
    expect(assetOf('女性')).toBe(female);
  });

  it('a tap on an image chooses; the labels do not react', () => {
    const t = renderView({ gender: '', busy: false });
    fireEvent.click(screen.getByRole('button', { name: '女性' }));
    fireEvent.click(screen.getByText('男'));
    // Comparing the whole call list shows that the tap on the label "男" added no second call.
    expect(t.onChoose.mock.calls).toEqual([['F']]);
    fireEvent.click(screen.getByRole('button', { name: '帮助' }));
    expect(t.onHelp).toHaveBeenCalled();
  });
});
