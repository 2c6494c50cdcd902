/*
 * Times how long `CommonConverter.convertResponse` takes to turn a reply body into a model, for
 * two synthetic list pages held in memory, with no network involved. The style hook is imported
 * first because modules are evaluated in import order, and it has to be in place before any
 * package pulls in a `.css` file. Page builders make the JSON text, `reply` wraps it as a
 * response, and `time` runs it and returns one table row. The console is silenced while the cases
 * run and restored for the report.
 */
import './support/ignore_styles';
import { performance } from 'node:perf_hooks';
import { CommonConverter } from '../src/chopper/core/converters';
import type { Response } from '../src/chopper/core/request';
import type { Model } from '../src/generated_code/model_kit';
import { RespKeyboardSkinData } from '../src/generated_code/models/keyboard_skin_models';
import { RespWallpaperListResp } from '../src/generated_code/models/wallpaper_models';

const WARM_UP = 500;
const ITERATIONS = 5000;

function skinPage(size: number): string {
  const list = Array.from({ length: size }, (_, i) => ({
    download_num: 1000 + i,
    id: 5000 + i,
    img_mini_url: `https://cdn.example.com/skin/${5000 + i}/mini.webp`,
    img_url: `https://cdn.example.com/skin/${5000 + i}/skin.mp4`,
    name: `炫彩键盘 ${i}`,
  }));
  return JSON.stringify({ code: 200, msg: 'success', data: { list, total: 400 } });
}

function wallpaperPage(size: number): string {
  const list = Array.from({ length: size }, (_, i) => ({
    collect_num: 20 + i,
    id: 900 + i,
    is_collected: i % 2,
    name: `星空壁纸 ${i}`,
    url: `https://cdn.example.com/wallpaper/${900 + i}.jpg`,
    wallpaper_class_id: 3,
  }));
  return JSON.stringify({ code: 200, msg: 'success', data: { list } });
}

/**
 * `body` and `bodyText` hold the same string, as in a reply that has not been decoded yet.
 */
function reply(path: string, bodyText: string): Response<string> {
  return {
    request: { method: 'POST', path, baseUrl: 'http://127.0.0.1/api', body: '{}', headers: [] },
    status: 200,
    reasonPhrase: 'OK',
    headers: [['content-type', 'application/json; charset=utf-8']],
    bodyText,
    body: bodyText,
  };
}

async function time<M>(label: string, response: Response<string>, model: Model<M, unknown>) {
  const converter = new CommonConverter();
  // These unmeasured rounds let the engine compile the hot paths, so the samples do not include
  // start-up cost.
  for (let i = 0; i < WARM_UP; i++) await converter.convertResponse(response, model);
  const samples = new Float64Array(ITERATIONS);
  const started = performance.now();
  for (let i = 0; i < ITERATIONS; i++) {
    const t0 = performance.now();
    await converter.convertResponse(response, model);
    samples[i] = performance.now() - t0;
  }
  const total = performance.now() - started;
  // A typed array sorts by number without a comparator. With 5000 samples, p50 is then index 2500
  // and p99 index 4950.
  samples.sort();
  const micros = (ms: number) => (ms * 1000).toFixed(1);
  return {
    case: label,
    'body bytes': Buffer.byteLength(response.bodyText),
    iterations: ITERATIONS,
    'mean µs': micros(total / ITERATIONS),
    'p50 µs': micros(samples[Math.floor(ITERATIONS * 0.5)]),
    'p99 µs': micros(samples[Math.floor(ITERATIONS * 0.99)]),
    'decodes/s': Math.round(ITERATIONS / (total / 1000)),
  };
}

// The converter prints each reply body; the figures are about decoding, not the console.
const print = console.log;
// Must come before the first `await time`. The awaits in the array run one after another, so the
// two cases do not compete for the CPU.
console.log = () => undefined;
const rows = [
  await time(
    'skin page, 40 items',
    reply('/keyboardSkin/list', skinPage(40)),
    RespKeyboardSkinData,
  ),
  await time(
    'wallpaper page, 10 items',
    reply('/wallpaper/wallpaperList', wallpaperPage(10)),
    RespWallpaperListResp,
  ),
];
console.log = print;
console.log('CommonConverter.convertResponse (envelope, JSON parse, model read)');
console.table(rows);
