// App icons and launch pictures of both projects, every size, from the brand's own icon.png and
// splash.png, or from the template's mark in assets/ where the brand has none.
import { join } from 'node:path';
import sharp from 'sharp';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
const DENSITIES = { ldpi: 36, mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
// Portrait sizes per density; landscape is the same turned.
const SPLASH = { ldpi: [240, 320], mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
const png = (image) => image.png({ compressionLevel: 9, adaptiveFiltering: false, palette: false }).toBuffer();

/** The source pictures: the brand's where it has them, the template's otherwise. */
export function iconSources(icons, root) {
  const template = (name) => join(root, 'assets', name);
  const ownIcon = icons.icon !== null;
  return {
    icon: icons.icon ?? template('icon-only.png'),
    // A brand with one icon gets it whole inside the adaptive icon's safe zone, over its own edge colour.
    foreground: icons.iconForeground ?? (ownIcon ? null : template('icon-foreground.png')),
    background: icons.iconBackground ?? (ownIcon ? null : template('icon-background.png')),
    backgroundColor: icons.iconBackgroundColor,
    splash: icons.splash ?? template('splash.png'),
    splashDark: icons.splashDark ?? icons.splash ?? template('splash-dark.png'),
  };
}

/** Checks the sources: square icons of at least 512 px, splashes of at least 1024 px. */
export async function checkIcons(sources, label) {
  const problems = [];
  const need = async (file, min, square, what) => {
    if (!file) return;
    try {
      const meta = await sharp(file).metadata();
      if (meta.format !== 'png') problems.push(`${label}: ${what}: is a ${meta.format} file, not a PNG`);
      else if (square && meta.width !== meta.height) problems.push(`${label}: ${what}: must be square (it is ${meta.width}×${meta.height})`);
      else if (Math.min(meta.width, meta.height) < min) problems.push(`${label}: ${what}: must be at least ${min}×${min} (it is ${meta.width}×${meta.height})`);
    } catch {
      problems.push(`${label}: ${what}: is not a picture that can be read`);
    }
  };
  await need(sources.icon, 512, true, 'icon.png');
  await need(sources.foreground, 432, true, 'icon-foreground.png');
  await need(sources.background, 432, true, 'icon-background.png');
  await need(sources.splash, 1024, false, 'splash.png');
  await need(sources.splashDark, 1024, false, 'splash-dark.png');
  return problems;
}

async function edgeColour(file) {
  const { data } = await sharp(file).ensureAlpha().extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer({ resolveWithObject: true });
  return { r: data[0], g: data[1], b: data[2], alpha: 1 };
}

const hexColour = (text) => {
  const hex = text.slice(1);
  const [a, rgb] = hex.length === 8 ? [parseInt(hex.slice(0, 2), 16) / 255, hex.slice(2)] : [1, hex];
  return { r: parseInt(rgb.slice(0, 2), 16), g: parseInt(rgb.slice(2, 4), 16), b: parseInt(rgb.slice(4, 6), 16), alpha: a };
};

/** { path: bytes } of every icon and launch picture. */
export async function iconFiles(sources) {
  const out = {};
  const fill = sources.backgroundColor ? hexColour(sources.backgroundColor) : await edgeColour(sources.icon);
  for (const [density, size] of Object.entries(DENSITIES)) {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    out[`${dir}/ic_launcher.png`] = await png(sharp(sources.icon).resize(size, size, { kernel: 'lanczos3' }));
    const circle = Buffer.from(`<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`);
    out[`${dir}/ic_launcher_round.png`] = await png(
      sharp(await sharp(sources.icon).resize(size, size, { kernel: 'lanczos3' }).ensureAlpha().toBuffer()).composite([{ input: circle, blend: 'dest-in' }]),
    );
    if (sources.foreground) {
      out[`${dir}/ic_launcher_foreground.png`] = await png(sharp(sources.foreground).resize(size, size, { kernel: 'lanczos3' }));
    } else {
      // The whole icon inside the middle of the layer, which every launcher mask leaves visible.
      const inner = Math.round(size * 0.72);
      const edge = Math.floor((size - inner) / 2);
      out[`${dir}/ic_launcher_foreground.png`] = await png(
        sharp({ create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).composite([
          { input: await sharp(sources.icon).resize(inner, inner, { kernel: 'lanczos3' }).toBuffer(), left: edge, top: edge },
        ]),
      );
    }
    out[`${dir}/ic_launcher_background.png`] = await png(
      sources.background
        ? sharp(sources.background).resize(size, size, { kernel: 'lanczos3' })
        : sharp({ create: { width: size, height: size, channels: 4, background: fill } }),
    );
  }
  // The same size of the same picture is made once (iOS's three scales are one 2732 square).
  const splashes = new Map();
  const splash = (file, w, h) => {
    const key = `${file}\0${w}x${h}`;
    if (!splashes.has(key)) splashes.set(key, png(sharp(file).resize(w, h, { fit: 'cover', position: 'centre', kernel: 'lanczos3' })));
    return splashes.get(key);
  };
  for (const [density, [w, h]] of Object.entries(SPLASH)) {
    for (const [night, file] of [['', sources.splash], ['-night', sources.splashDark]]) {
      out[`${ANDROID_RES}/drawable-port${night}-${density}/splash.png`] = await splash(file, w, h);
      out[`${ANDROID_RES}/drawable-land${night}-${density}/splash.png`] = await splash(file, h, w);
    }
  }
  out[`${ANDROID_RES}/drawable/splash.png`] = await splash(sources.splash, 320, 480);
  out[`${ANDROID_RES}/drawable-night/splash.png`] = await splash(sources.splashDark, 320, 480);
  // The App Store refuses an icon with an alpha channel.
  out[`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`] = await png(
    sharp(sources.icon).resize(1024, 1024, { kernel: 'lanczos3' }).flatten({ background: fill }).removeAlpha(),
  );
  for (const scale of ['1x', '2x', '3x']) {
    out[`${IOS_ASSETS}/Splash.imageset/Default@${scale}~universal~anyany.png`] = await splash(sources.splash, 2732, 2732);
    out[`${IOS_ASSETS}/Splash.imageset/Default@${scale}~universal~anyany-dark.png`] = await splash(sources.splashDark, 2732, 2732);
  }
  return out;
}
