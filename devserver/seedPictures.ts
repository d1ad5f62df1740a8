// Pictures of the seeded questions, drawn here so the demo shows a real diagram: grey-scale PNGs.
import { greyPng } from './png';

const PAPER = 250;
const GRID = 215;
const INK = 35;

/**
 * The straight line y = 2x + 1 on squared paper with its axes and two marked points, (0, 1) and
 * (2, 5), from which the slope can be read: it rises 4 squares over 2.
 */
export function slopeDiagram(): Buffer {
  const width = 240;
  const height = 200;
  const unit = 20;
  const [ox, oy] = [80, 160];
  const pixels = new Uint8Array(width * height).fill(PAPER);
  const dot = (x: number, y: number, shade: number, r: number) => {
    for (let py = Math.floor(y - r); py <= Math.ceil(y + r); py++) {
      for (let px = Math.floor(x - r); px <= Math.ceil(x + r); px++) {
        if (px >= 0 && py >= 0 && px < width && py < height && Math.hypot(px - x, py - y) <= r) pixels[py * width + px] = shade;
      }
    }
  };
  for (let x = ox % unit; x < width; x += unit) for (let y = 0; y < height; y++) pixels[y * width + x] = GRID;
  for (let y = oy % unit; y < height; y += unit) pixels.fill(GRID, y * width, (y + 1) * width);
  for (let y = 0; y < height; y++) for (const x of [ox - 1, ox]) pixels[y * width + x] = INK;
  pixels.fill(INK, (oy - 1) * width, (oy + 1) * width);
  // The line, drawn as a chain of small round dots so it stays smooth at any slope.
  for (let gx = -4; gx <= 4; gx += 0.02) {
    const [x, y] = [ox + gx * unit, oy - (2 * gx + 1) * unit];
    if (y >= 0 && y < height) dot(x, y, INK, 1.6);
  }
  for (const [gx, gy] of [
    [0, 1],
    [2, 5],
  ])
    dot(ox + gx * unit, oy - gy * unit, INK, 5);
  return greyPng(width, height, pixels);
}
