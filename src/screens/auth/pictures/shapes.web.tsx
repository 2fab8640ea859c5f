import type { ReactNode, SVGProps } from 'react';

// The pictures of the first screen, drawn as the page's own SVG elements, the same elements the
// SVG library would write: its script stays out of the first screen's. Only what the pictures
// use is here.

type SvgProps = SVGProps<SVGSVGElement> & {
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
};

export function Svg({ accessibilityRole, accessibilityLabel, children, ...rest }: SvgProps) {
  return (
    <svg
      {...rest}
      role={accessibilityRole === 'image' ? 'img' : undefined}
      aria-label={accessibilityLabel}
    >
      {children}
    </svg>
  );
}

export const Circle = (props: SVGProps<SVGCircleElement>) => <circle {...props} />;
export const Rect = (props: SVGProps<SVGRectElement>) => <rect {...props} />;
export const Path = (props: SVGProps<SVGPathElement>) => <path {...props} />;
export const G = (props: SVGProps<SVGGElement>) => <g {...props} />;

type TextProps = SVGProps<SVGTextElement> & { children?: ReactNode };

// Its face is set in the style, so that the page's own face (muli-...) applies as on phones.
export function Text({ fontFamily, fontSize, fontWeight, style, children, ...rest }: TextProps) {
  return (
    <text
      {...rest}
      style={{
        fontFamily,
        fontSize: typeof fontSize === 'number' ? `${fontSize}px` : fontSize,
        fontWeight,
        ...style,
      }}
    >
      {children}
    </text>
  );
}
