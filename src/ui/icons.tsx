import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { FIRST_SCREEN_SHAPES } from './icon-shapes';
import type { VIEW_SHAPES } from './icon-shapes-views';

// The standard symbols the screens name by their role. Those of the first screen come with
// it; the others with the views that show them (`preloadViewIcons`), loaded when the app is
// idle or with the first such view.

export type IconName = keyof typeof FIRST_SCREEN_SHAPES | keyof typeof VIEW_SHAPES;

let viewShapes: Record<string, ReactNode> | null = null;
let viewShapesLoad: Promise<void> | null = null;
const viewShapesListeners = new Set<() => void>();

/** Fetches the symbols of the views off the first screen; never fails (a failure retries later). */
export function preloadViewIcons(): Promise<void> {
  viewShapesLoad ??= import('./icon-shapes-views').then(
    (m) => {
      viewShapes = m.VIEW_SHAPES;
      for (const listener of [...viewShapesListeners]) listener();
    },
    () => {
      viewShapesLoad = null;
    },
  );
  return viewShapesLoad;
}

function subscribeViewShapes(listener: () => void): () => void {
  viewShapesListeners.add(listener);
  void preloadViewIcons();
  return () => viewShapesListeners.delete(listener);
}

function shapeOf(name: IconName): ReactNode {
  return (FIRST_SCREEN_SHAPES as Record<string, ReactNode>)[name] ?? viewShapes?.[name];
}

interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
  /** Text for assistive technology; without it the icon is decorative. */
  label?: string;
}

/** A standard symbol drawn as inline SVG in one colour. */
export function Icon(props: IconProps) {
  const shape = shapeOf(props.name);
  return shape === undefined ? <PendingIcon {...props} /> : <IconSvg {...props} shape={shape} />;
}

/** A symbol whose shape is still on the way: its box at once, the shape when it arrives. */
function PendingIcon(props: IconProps) {
  const shape = useSyncExternalStore(subscribeViewShapes, () => shapeOf(props.name));
  return <IconSvg {...props} shape={shape} />;
}

function IconSvg({
  name,
  size = 24,
  color = 'currentColor',
  style,
  label,
  shape,
}: IconProps & { shape: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      style={{ display: 'block', flex: 'none', color, ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
    >
      {shape}
    </svg>
  );
}
