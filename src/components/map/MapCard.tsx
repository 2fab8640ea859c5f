// The web's map card is the drawn one: it needs no outside tiles.
export { DrawnMap as MapCard, type MapCardProps } from './DrawnMap';
