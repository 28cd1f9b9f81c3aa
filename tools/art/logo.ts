/*
 * Paints the logo back to front in one pass: glow, shaded disc, ring arc, then gradient text, and
 * returns it encoded as PNG.
 */
import { createCanvas } from "@napi-rs/canvas";

/** The 300-pixel-wide title logo: a ringed planet beside the game's name. */
export function drawLogo(): Buffer {
  const width = 300;
  const height = 90;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext("2d");

  // The glow fades to nothing at radius 44, inside the filled 100 × 90 area, so no square edge
  // shows.
  const glow = g.createRadialGradient(46, 45, 4, 46, 45, 44);
  glow.addColorStop(0, "rgba(120,180,255,0.55)");
  glow.addColorStop(1, "rgba(120,180,255,0)");
  g.fillStyle = glow;
  g.fillRect(0, 0, 100, 90);

  const body = g.createRadialGradient(38, 36, 3, 46, 45, 26);
  body.addColorStop(0, "#b8e0ff");
  body.addColorStop(0.55, "#3f7fc8");
  body.addColorStop(1, "#12284a");
  g.fillStyle = body;
  g.beginPath();
  g.arc(46, 45, 24, 0, Math.PI * 2);
  g.fill();

  g.strokeStyle = "rgba(255,210,140,0.9)";
  g.lineWidth = 3;
  g.beginPath();
  g.ellipse(46, 47, 40, 10, -0.35, 0.15 * Math.PI, 1.0 * Math.PI + 0.05, true);
  g.stroke();

  const text = g.createLinearGradient(0, 20, 0, 70);
  text.addColorStop(0, "#ffffff");
  text.addColorStop(1, "#8fb8e8");
  g.fillStyle = text;
  g.font = "bold 40px 'DejaVu Sans', 'Liberation Sans', sans-serif";
  g.textBaseline = "middle";
  // The last argument caps the text width, whichever fallback font is used: 96 + 198 = 294, inside
  // the 300-pixel canvas.
  g.fillText("ORVANTA", 96, 47, 198);

  return canvas.toBuffer("image/png");
}
