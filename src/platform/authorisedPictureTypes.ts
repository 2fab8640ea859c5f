/** A picture ready to draw without request headers; `release` frees what holding it took. */
export interface DrawablePicture {
  uri: string;
  release?: () => void;
}
