// The shapes the access screens' pictures are drawn with. In a browser they are the page's own
// SVG elements (see shapes.web.tsx): these pictures are on its first screen.
export { Circle, G, Path, Rect, default as Svg, Text } from 'react-native-svg';
