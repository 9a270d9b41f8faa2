/*
 * Renders two shared controls and checks what they show and what a click does. The switch tile
 * keeps no state of its own: it reports the wanted value and waits for new props. The button takes
 * its enabled state from whether it is given a callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GradientActionButton } from './GradientActionButton';
import { HighContrastSwitchTile } from './HighContrastSwitchTile';

describe('HighContrastSwitchTile', () => {
  // `asks` is the value the callback must receive, the opposite of `value`.
  it.each([
    { name: 'on', value: true, word: 'AN', colour: 'rgb(74, 222, 128)', asks: false },
    { name: 'off', value: false, word: 'AUS', colour: 'rgba(255, 255, 255, 0.38)', asks: true },
  ])(
    'while $name it shows "$word" and a tap asks for the opposite',
    ({ value, word, colour, asks }) => {
      const onChanged = vi.fn();
      render(
        <HighContrastSwitchTile
          title="Demo-Alarme"
          subtitle="Neue Demos in deinen Suchgebieten"
          onLabel="AN"
          offLabel="AUS"
          value={value}
          onChanged={onChanged}
        />,
      );
      // A string name has to match in full, so the subtitle and the state word must stay out of
      // the row's accessible name.
      const row = screen.getByRole('switch', { name: 'Demo-Alarme' });
      const state = screen.getByTestId('switch-state');
      expect(state.textContent).toBe(word);
      expect(state.style.color).toBe(colour);
      fireEvent.click(row);
      expect(onChanged).toHaveBeenCalledWith(asks);
      // The caller did not redraw: the row still shows the old state.
      expect(state.textContent).toBe(word);
      // An ARIA state is an attribute string, so the boolean is compared as "true" or "false".
      expect(row.getAttribute('aria-checked')).toBe(String(value));
    },
  );
});

describe('GradientActionButton', () => {
  // The mock is created once with the table and used by a single row, so its call count starts at
  // 0.
  it.each([
    { name: 'enabled', onTap: vi.fn(), opacity: '1', calls: 1 },
    { name: 'disabled', onTap: null, opacity: '0.55', calls: 0 },
  ])('$name button', ({ onTap, opacity, calls }) => {
    render(<GradientActionButton icon="send" label="Wird gesendet..." onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Wird gesendet...' });
    expect(button.style.opacity).toBe(opacity);
    fireEvent.click(button);
    // The disabled row has no callback whose calls could be counted, so the button's own
    // `disabled` property is checked instead.
    if (onTap) expect(onTap).toHaveBeenCalledTimes(calls);
    else expect(button).toHaveProperty('disabled', true);
  });

  it('keeps a long label on one line cut with an ellipsis', () => {
    render(
      <GradientActionButton icon="send" label={'Sehr lang '.repeat(20)} onTap={() => {}} compact />,
    );
    // The label is 200 characters long. The three styles work only together: the ellipsis needs
    // text that may not wrap and an overflow that is hidden.
    const label = screen.getByText(/Sehr lang/);
    expect([label.style.whiteSpace, label.style.textOverflow, label.style.overflow]).toEqual([
      'nowrap',
      'ellipsis',
      'hidden',
    ]);
  });
});
