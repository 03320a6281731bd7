// The exploded drawings of the simulated action server: small one-page PDF documents drawn
// here (a cabinet, its parts pulled apart, numbered callouts), nothing but vector graphics
// and the standard Helvetica font.

interface Box {
  /**
   * x and y mark the lower-left corner: PDF user space starts at the bottom left of the page and y
   * grows upwards, so y + h is the top edge.
   */
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Drops everything outside printable ASCII, then puts a backslash before backslashes and
 * parentheses, which would otherwise end or unbalance a PDF string: "a(b)" becomes "a\(b\)".
 * Chinese text vanishes. The ASCII-only result also lets drawingPdf use string lengths as byte
 * lengths.
 */
const ascii = (s: string) => s.replace(/[^\x20-\x7e]/g, '').replace(/([\\()])/g, '\\$1');

function callout(n: number, from: { x: number; y: number }, at: { x: number; y: number }): string {
  return [
    `0.6 w ${from.x} ${from.y} m ${at.x} ${at.y} l S`,
    // a circle of four Bézier quarters
    circle(at.x, at.y, 11),
    `BT /F1 11 Tf ${at.x - (n > 9 ? 6 : 3)} ${at.y - 4} Td (${n}) Tj ET`,
  ].join('\n');
}

function circle(cx: number, cy: number, r: number): string {
  // Distance of the control points that makes a cubic Bézier quarter come close to a circular arc;
  // the radius 11 used by callout gives about 6.08.
  const k = 0.5523 * r;
  return [
    `1 1 1 rg ${cx + r} ${cy} m`,
    `${cx + r} ${cy + k} ${cx + k} ${cy + r} ${cx} ${cy + r} c`,
    `${cx - k} ${cy + r} ${cx - r} ${cy + k} ${cx - r} ${cy} c`,
    `${cx - r} ${cy - k} ${cx - k} ${cy - r} ${cx} ${cy - r} c`,
    `${cx + k} ${cy - r} ${cx + r} ${cy - k} ${cx + r} ${cy} c B 0 0 0 rg`,
  ].join('\n');
}

function rect(b: Box, fill = '0.93 0.95 0.98'): string {
  return `${fill} rg 1 w ${b.x} ${b.y} ${b.w} ${b.h} re B 0 0 0 rg`;
}

/** the drawing of one version: its title, the cabinet and the numbered parts of its bill */
export function drawingPdf(title: string, parts: string[]): Uint8Array {
  const cabinet: Box = { x: 320, y: 110, w: 200, h: 360 };
  const places: Box[] = [
    { x: 560, y: 380, w: 120, h: 60 },
    { x: 120, y: 400, w: 70, h: 30 },
    { x: 120, y: 300, w: 70, h: 30 },
    { x: 600, y: 240, w: 80, h: 80 },
    { x: 560, y: 110, w: 140, h: 90 },
    { x: 110, y: 150, w: 110, h: 70 },
  ];
  const ops: string[] = [
    'BT /F1 18 Tf 40 550 Td (' + ascii(title) + ') Tj ET',
    'BT /F1 10 Tf 40 532 Td (Exploded view - parts list below the drawing) Tj ET',
    rect(cabinet),
    rect({ x: cabinet.x + 10, y: cabinet.y + 200, w: cabinet.w - 20, h: 150 }, '1 1 1'),
    rect({ x: cabinet.x + 10, y: cabinet.y + 10, w: cabinet.w - 20, h: 180 }, '1 1 1'),
  ];
  parts.forEach((name, i) => {
    // There are six places; a seventh part wraps round to the first one and is drawn over it.
    const p = places[i % places.length];
    ops.push(rect(p, '0.85 0.9 0.97'));
    ops.push(`BT /F1 8 Tf ${p.x + 4} ${p.y + p.h / 2 - 3} Td (${ascii(name)}) Tj ET`);
    // The middle of the side facing the cabinet: a part at x 120 with width 70 uses its right side
    // at 190, one at x 560 its left side at 560.
    const edge = { x: p.x < cabinet.x ? p.x + p.w : p.x, y: p.y + p.h / 2 };
    const toward = { x: p.x < cabinet.x ? cabinet.x : cabinet.x + cabinet.w, y: cabinet.y + 40 + i * 55 };
    ops.push(`0.4 w [3 2] 0 d ${toward.x} ${toward.y} m ${edge.x} ${edge.y} l S [] 0 d`);
    // The bubble's centre lies 24 sideways over the part and 14 above its top; with radius 11 it
    // clears the box by 3. For the first place the edge is (560, 410) and the bubble (584, 454).
    ops.push(callout(i + 1, edge, { x: edge.x + (p.x < cabinet.x ? -24 : 24), y: p.y + p.h + 14 }));
  });
  const content = ops.join('\n');
  // The position in this array decides the object number, index plus one, and the texts refer to
  // each other by it (2 0 R, 4 0 R, 5 0 R). Reordering entries means changing those references and
  // /Root too.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 842 595] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the "1 0 obj" line itself. It is a
    // valid byte offset only because the whole text is ASCII.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Cross-reference entries must be exactly 20 bytes, hence the padding to ten digits and the
  // space before each line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
