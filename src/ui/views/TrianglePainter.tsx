export type PaintingStyle = 'fill' | 'stroke';

/** An up-pointing triangle filling a width × height box, as an SVG path. */
export function getTrianglePath(width: number, height: number): string {
  return `M0 ${height} L${width / 2} 0 L${width} ${height} L0 ${height} Z`;
}

export interface TrianglePainterProps {
  /** A CSS colour. */
  color: string;
  paintingStyle: PaintingStyle;
  strokeWidth: number;
  width: number;
  height: number;
  className?: string;
}

/** The small triangle under a selected tab. */
export function TrianglePainter({ color, paintingStyle, strokeWidth, width, height, className }: TrianglePainterProps) {
  const fill = paintingStyle === 'fill';
  return (
    <svg className={className} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" focusable="false">
      <path
        d={getTrianglePath(width, height)}
        fill={fill ? color : 'none'}
        stroke={fill ? 'none' : color}
        strokeWidth={fill ? undefined : strokeWidth}
      />
    </svg>
  );
}
