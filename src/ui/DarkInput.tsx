import './dark-input.css';
import {
  useCallback,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import type { TextController } from '../app/controllers';
import { Icon, type IconName } from './icons';
import { cssColors } from './palette';

/** What a dark text field shows around its text: the hint, the leading icon and an end control. */
export interface DarkInputDecoration {
  hintText: string;
  icon: IconName;
  /** A small control at the field's end (a clear button, for example); none when absent. */
  suffixIcon?: ReactNode;
}

/** The decoration of a dark single-line text field. */
export function darkInputDeco(
  hintText: string,
  icon: IconName,
  suffixIcon?: ReactNode,
): DarkInputDecoration {
  return { hintText, icon, suffixIcon };
}

export interface DarkInputProps {
  /** Holds the field's text; setting its value elsewhere shows the new text. */
  controller: TextController;
  decoration: DarkInputDecoration;
  /** Every change of the text by the user, after the controller took it. */
  onChanged?: (text: string) => void;
  /** The keyboard's action key (Enter). */
  onSubmitted?: (text: string) => void;
  /** The label of the keyboard's action key; "search" shows a magnifier on phones. */
  enterKeyHint?: 'search' | 'done' | 'go' | 'send';
  /** Size of the typed text, px. */
  fontSize?: number;
  /** Name for assistive technology; the hint text when absent. */
  label?: string;
  inputRef?: Ref<HTMLInputElement>;
  testId?: string;
}

const ICON_SIZE = 18;

/** The text of a controller; the calling component re-renders when it changes. */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.value);
}

/**
 * A dark single-line text field: black ground, a thin light frame that turns orange while it
 * has the focus, an orange icon in front and an optional control at the end.
 */
export function DarkInput({
  controller,
  decoration,
  onChanged,
  onSubmitted,
  enterKeyHint,
  fontSize = 13,
  label,
  inputRef,
  testId,
}: DarkInputProps) {
  const text = useControllerText(controller);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter while an input method composes a word only ends the composition.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted?.(controller.value);
  };
  return (
    <div className="tb-dark-input" data-testid={testId}>
      <Icon name={decoration.icon} size={ICON_SIZE} color={cssColors.brandOrange} />
      <input
        ref={inputRef}
        className="tb-dark-input__field"
        type="text"
        value={text}
        placeholder={decoration.hintText}
        aria-label={label ?? decoration.hintText}
        enterKeyHint={enterKeyHint}
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => {
          controller.value = event.currentTarget.value;
          onChanged?.(event.currentTarget.value);
        }}
        onKeyDown={onKeyDown}
        style={{ fontSize }}
      />
      {decoration.suffixIcon !== undefined && decoration.suffixIcon !== null && (
        <span className="tb-dark-input__suffix">{decoration.suffixIcon}</span>
      )}
    </div>
  );
}
