/*
 * Runs the Java checker three ways: over the app's own sources, which must give no findings, over
 * a fixture full of mistakes, and over a real plugin with one call broken. The first run guards
 * against false alarms, the other two against a checker that has gone quiet. The runs share only a
 * temporary folder, removed at the end.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appJavaSources, checkJava } from './java-check.mjs';

// javac over the real @capacitor/android sources: a few seconds per run.
const SLOW = 60_000;
const FIXTURE = 'tools/java-check/fixture/misuse/MisusePlugin.java';
const work = mkdtempSync(join(tmpdir(), 'java-check-test-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the app\u2019s Java against Capacitor\u2019s own sources', () => {
  it('finds no misuse in the plugins and the app module', { timeout: SLOW }, () => {
    const files = appJavaSources();
    // A missing folder yields an empty list rather than an error, so without this a moved source
    // tree could pass unchecked.
    expect(files.length).toBeGreaterThan(5);
    expect(checkJava(files)).toEqual([]);
  });

  it('finds every kind of misuse in a plugin written to misuse it, and nothing else there', { timeout: SLOW }, () => {
    const lines = readFileSync(FIXTURE, 'utf8').split('\n');
    // Gives the 1-based line of the first match; text absent from the fixture gives 0, which
    // matches no diagnostic.
    const at = (text: string) => lines.findIndex((l) => l.includes(text)) + 1;
    // Keeps line and key only, as in `12 cant.apply.symbols`; the comparison below also depends on
    // javac's reporting order.
    const found = checkJava([FIXTURE]).map((f) => /:(\d+): ([\w.]+):/.exec(f)!.slice(1, 3).join(' '));
    expect(found).toEqual([
      `${at('import com.getcapacitor.PluginCal;')} cant.resolve.location`,
      `${at('call.getStrin(')} cant.resolve.location.args`,
      `${at('call.getInt("n", "zero")')} cant.apply.symbols`,
      `${at('call.resolve("done")')} cant.apply.symbols`,
      `${at('reply.putt(')} cant.resolve.location.args`,
      `${at('getActivty()')} cant.resolve.location.args`,
      `${at('event.offsetLocaton(')} cant.resolve.location.args`,
      `${at('getScaledTouchSlope()')} cant.resolve.location.args`,
      `${at('@Override') } method.does.not.override.superclass`,
    ]);
  });

  it('catches a Capacitor call gone wrong in a real plugin, beside the SDK calls it leaves alone', { timeout: SLOW }, () => {
    const real = appJavaSources().find((f) => f.endsWith('WallpaperManagerPlugin.java'))!;
    // The base name stays because Java requires a public class's file to carry its name.
    const changed = join(work, 'WallpaperManagerPlugin.java');
    copyFileSync(real, changed);
    const source = readFileSync(changed, 'utf8');
    // Were this call gone, the replacement below would silently change nothing.
    expect(source).toContain('call.getInt("wallpaperLocation")');
    writeFileSync(changed, source.replace('call.getInt("wallpaperLocation")', 'call.getInteger("wallpaperLocation")'));
    expect(checkJava([changed])).toEqual([expect.stringMatching(/cant\.resolve\.location\.args: kindname\.method, getInteger, .*com\.getcapacitor\.PluginCall/)]);
  });
});
