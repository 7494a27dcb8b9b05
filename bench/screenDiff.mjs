// Pixel comparison of two screenshots: how many pixels differ, and how many of those differ by
// more than edge smoothing (an outline drawn by another rasteriser lands up to one device pixel
// away). Shared by the first-screen comparison of two builds and the static page's check.
/* global document, Image, ImageData -- the function handed to the page runs there */

/** Counts differing pixels in the browser's own PNG decoder; returns a red-on-grey diff. */
export async function screenDiff(page, a, b) {
  return page.evaluate(
    async ([a64, b64]) => {
      const load = (src) =>
        new Promise((res, rej) => {
          const image = new Image();
          image.onload = () => res(image);
          image.onerror = rej;
          image.src = `data:image/png;base64,${src}`;
        });
      const [ia, ib] = await Promise.all([load(a64), load(b64)]);
      const width = Math.max(ia.width, ib.width);
      const height = Math.max(ia.height, ib.height);
      const pixels = (image) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        ctx.drawImage(image, 0, 0);
        return ctx.getImageData(0, 0, width, height);
      };
      const da = pixels(ia);
      const db = pixels(ib);
      const out = new ImageData(width, height);
      let differing = 0;
      let beyondEdges = 0;
      // A pixel that differs only as edge smoothing does has a close match (every channel
      // within TOLERANCE) at most one device pixel away in the other image, both ways.
      const TOLERANCE = 48;
      const near = (from, to, x, y) => {
        for (let dy = -1; dy <= 1; dy += 1) {
          for (let dx = -1; dx <= 1; dx += 1) {
            const nx = x + dx;
            const ny = y + dy;
            if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
            const i = (y * width + x) * 4;
            const j = (ny * width + nx) * 4;
            let close = true;
            for (let c = 0; c < 4; c += 1) {
              if (Math.abs(from.data[i + c] - to.data[j + c]) > TOLERANCE) close = false;
            }
            if (close) return true;
          }
        }
        return false;
      };
      for (let i = 0; i < da.data.length; i += 4) {
        const same =
          da.data[i] === db.data[i] &&
          da.data[i + 1] === db.data[i + 1] &&
          da.data[i + 2] === db.data[i + 2] &&
          da.data[i + 3] === db.data[i + 3];
        let real = false;
        if (!same) {
          differing += 1;
          const x = (i / 4) % width;
          const y = Math.floor(i / 4 / width);
          real = !near(da, db, x, y) || !near(db, da, x, y);
          if (real) beyondEdges += 1;
        }
        const grey = (da.data[i] + da.data[i + 1] + da.data[i + 2]) / 12 + 170;
        // Red: a real difference; orange: edge smoothing only.
        out.data[i] = same ? grey : 255;
        out.data[i + 1] = same ? grey : real ? 0 : 170;
        out.data[i + 2] = same ? grey : 0;
        out.data[i + 3] = 255;
      }
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').putImageData(out, 0, 0);
      return {
        differing,
        beyondEdges,
        total: width * height,
        sizes: [ia.width, ia.height, ib.width, ib.height],
        png: canvas.toDataURL('image/png').split(',')[1],
      };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}
