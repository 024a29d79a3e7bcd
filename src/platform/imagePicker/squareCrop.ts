/** The largest centred square of a picture and the size it is drawn at, at most `limit`. */
export function squareCrop(
  width: number,
  height: number,
  limit: number,
): { x: number; y: number; side: number; size: number } {
  const side = Math.min(width, height);
  return {
    x: Math.floor((width - side) / 2),
    y: Math.floor((height - side) / 2),
    side,
    size: Math.min(side, limit),
  };
}
