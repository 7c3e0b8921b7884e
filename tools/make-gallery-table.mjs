// Writes the generated table of gallery pictures (routes, asset paths, titles) that the
// configuration and the picture generator both read. Deterministic: same output every run.
import { writeFileSync } from 'node:fs';

const galleries = [
  // route, cover time, first picture time, last picture time (times strictly decrease)
  ['/photogallery_1623502657_e9907d1f36', 1641542983052, 1641542897708, 1641542895874],
  ['/photogallery_1623502843_c83a725cbf', 1641542983998, 1641542911455, 1641542909607],
  ['/photogallery_1623502841_b005d57fb8', 1641542984611, 1641542925203, 1641542923341],
  ['/photogallery_1623502840_451c3ef8d7', 1641542985127, 1641542939876, 1641542938070],
  ['/photogallery_1623502838_8e40f540cc', 1641542985704, 1641542953542, 1641542951684],
  ['/photogallery_1623502833_0015ceabd2', 1641542986290, 1641542967827, 1641542966012],
];

const table = galleries.map(([route, cover, first, last], index) => {
  const k = index + 1;
  const folder = `downloaded_assets/${route.slice(1)}`;
  const photos = Array.from({ length: 15 }, (_, i) => {
    const time = first - Math.round((i * (first - last)) / 14);
    const title = `Tarvex (${15 * k - i})`;
    return { image: `${folder}/file_${time}.jpg`, title, fileName: `${title}.jpg` };
  });
  return { route, title: `Gallery ${k}`, cover: `${folder}/file_${cover}.jpg`, photos };
});

writeFileSync(new URL('../src/config/generated/galleries.json', import.meta.url), JSON.stringify(table, null, 2) + '\n');
