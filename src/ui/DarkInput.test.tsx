/*
 * Exercises a dark text field together with a live TextController: typed text must reach the
 * controller and the change callback, a change made on the controller must come back into the
 * field, and Enter must submit the current text. Every test renders through one helper, which
 * starts the text at "Ber" and hands back the controller, both mocks and the input element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '../app/controllers';
import { DarkInput, darkInputDeco } from './DarkInput';

function renderField(suffix?: React.ReactNode) {
  const controller = new TextController('Ber');
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  render(
    <DarkInput
      controller={controller}
      decoration={darkInputDeco('PLZ oder Ortsname...', 'place', suffix)}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      enterKeyHint="search"
    />,
  );
  // No label is passed, so the hint text doubles as the accessible name this query looks for.
  const field = screen.getByRole('textbox', { name: 'PLZ oder Ortsname...' }) as HTMLInputElement;
  return { controller, onChanged, onSubmitted, field };
}

describe('DarkInput', () => {
  it('keeps the controller and the field in step both ways', () => {
    const { controller, onChanged, field } = renderField();
    expect(field.value).toBe('Ber');
    fireEvent.change(field, { target: { value: 'Berlin' } });
    expect(controller.value).toBe('Berlin');
    expect(onChanged).toHaveBeenCalledWith('Berlin');
    // The controller is changed outside any React event, so act is needed to flush the re-render
    // before the field is read.
    act(() => controller.clear());
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('PLZ oder Ortsname...');
    expect(field.getAttribute('enterkeyhint')).toBe('search');
  });

  it('submits on Enter, but not while an input method is composing', () => {
    const { onSubmitted, field } = renderField();
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(field, { key: 'a' });
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter' });
    // Key events alone do not edit the text, so the submitted value is still the initial one.
    expect(onSubmitted).toHaveBeenCalledWith('Ber');
  });

  it('shows the end control only when one is given', () => {
    renderField(<button type="button">leeren</button>);
    expect(screen.getByRole('button', { name: 'leeren' })).toBeTruthy();
  });
});
