import { useId, useMemo, type CSSProperties } from 'react';
import { argbToCss, type Argb } from './color';
import { toSvgPathData, type Paint, type Painter, type Shape } from './painters/geometry';

interface PainterSvgProps {
  // The painter's own type does not matter here, only that it paints.
  painter: Painter<never>;
  width: number;
  height: number;
  className?: string;
  style?: CSSProperties;
  /** Text for assistive technology; without it the drawing is decorative. */
  label?: string;
}

function stops(colors: readonly Argb[]) {
  const last = Math.max(1, colors.length - 1);
  return colors.map((c, i) => <stop key={i} offset={i / last} stopColor={argbToCss(c)} />);
}

/**
 * Draws a painter as inline SVG at width × height. Painters are values, so the drawing is
 * recomputed only when the painter asks for a repaint or the size changes.
 */
export function PainterSvg({ painter, width, height, className, style, label }: PainterSvgProps) {
  const idBase = useId();
  const shapes: Shape[] = useMemo(
    () => painter.paint({ w: width, h: height }),
    [painter, width, height],
  );
  // The elements too: a parent that re-renders on every animation frame (a drawer handle's hint)
  // leaves an unchanged drawing alone.
  const { gradients, paths } = useMemo(() => drawing(shapes, idBase), [shapes, idBase]);
  return (
    <svg
      className={className}
      style={{ display: 'block', overflow: 'visible', ...style }}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {gradients.length > 0 && (
        <defs>
          {gradients.map(({ id, paint }) => (
            <linearGradient
              key={id}
              id={id}
              gradientUnits="userSpaceOnUse"
              x1={paint.from.x}
              y1={paint.from.y}
              x2={paint.to.x}
              y2={paint.to.y}
            >
              {stops(paint.colors)}
            </linearGradient>
          ))}
        </defs>
      )}
      {paths}
    </svg>
  );
}

/** The SVG paths of `shapes` and the gradients they refer to (ids derived from `idBase`). */
function drawing(shapes: readonly Shape[], idBase: string) {
  const gradients: { id: string; paint: Extract<Paint, { kind: 'linear' }> }[] = [];
  const paintRef = (paint: Paint, i: number, role: string): string => {
    if (paint.kind === 'solid') return argbToCss(paint.color);
    const id = `${idBase}-${role}${i}`.replace(/:/g, '');
    gradients.push({ id, paint });
    return `url(#${id})`;
  };
  const paths = shapes.map((shape, i) =>
    'fill' in shape ? (
      <path key={i} d={toSvgPathData(shape.path)} fill={paintRef(shape.fill, i, 'f')} />
    ) : (
      <path
        key={i}
        d={toSvgPathData(shape.path)}
        fill="none"
        stroke={paintRef(shape.stroke, i, 's')}
        strokeWidth={shape.width}
        strokeLinecap={shape.cap}
        strokeLinejoin={shape.join}
      />
    ),
  );
  return { gradients, paths };
}
