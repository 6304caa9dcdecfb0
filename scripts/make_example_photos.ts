// Draws the local service's example photos in headless Chromium and writes them as small JPEGs into
// local-service/fixtures/photos/. Run on demand: npx tsx scripts/make_example_photos.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/harness';

const outDir = path.resolve(import.meta.dirname, '..', 'local-service', 'fixtures', 'photos');

const photos = [
  { name: 'shelf_front.jpg', label: 'Shelf front', colours: ['#91BD24', '#0870A7', '#F54747', '#BED869'] },
  { name: 'price_tag.jpg', label: 'Price tag', colours: ['#FFD54F', '#0870A7', '#FFFFFF', '#F54747'] },
  { name: 'store_entrance.jpg', label: 'Entrance', colours: ['#0870A7', '#CCCCCC', '#91BD24', '#333333'] },
];

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const photo of photos) {
    // The callback runs inside the page, so it can use only the `photo` passed as its argument,
    // and the picture has to come back as a string.
    const dataUrl = await page.evaluate(({ label, colours }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      const g = canvas.getContext('2d')!;
      // JPEG has no transparency, so without this white ground the unpainted parts would turn
      // black.
      g.fillStyle = '#FFFFFF';
      g.fillRect(0, 0, 320, 180);
      // Three shelves of boxes in the photo's colours.
      for (let shelf = 0; shelf < 3; shelf++) {
        g.fillStyle = '#8D6E63';
        g.fillRect(10, 50 + shelf * 45, 300, 6);
        for (let box = 0; box < 7; box++) {
          // The shelf number shifts the colours: with four of them, box 3 on shelf 1 takes (3 + 1)
          // % 4 = 0, the first colour.
          g.fillStyle = colours[(box + shelf) % colours.length];
          // A box ends where its board starts: on shelf 0, 18 + 32 = 50.
          g.fillRect(16 + box * 42, 18 + shelf * 45, 34, 32);
        }
      }
      // The label's strip starts at 150, just below the lowest board, which ends at 50 + 90 + 6 =
      // 146.
      g.fillStyle = 'rgba(0,0,0,0.6)';
      g.fillRect(0, 150, 320, 30);
      g.fillStyle = '#FFFFFF';
      g.font = 'bold 18px sans-serif';
      g.fillText(label, 12, 172);
      return canvas.toDataURL('image/jpeg', 0.8);
    }, photo);
    // The base64 data starts after the data URL's first comma.
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    // The folder must already exist, as writing a file does not create it.
    writeFileSync(path.join(outDir, photo.name), bytes);
    console.log(`${photo.name}: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
