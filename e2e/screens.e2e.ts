import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import type { RouteName } from '../src/framework/route';
import {
  closeAd,
  expectRoutes,
  openApp,
  openHome,
  pressBack,
  pushRoute,
  toast,
  top,
} from './support';

/**
 * One sweep over every screen as a user sees it: each route of the route table with typical
 * arguments, the three tabs, an open dialog and an open sheet. On each, once it has settled: the
 * page spans the viewport and does not scroll sideways, no text is clipped, every tappable thing
 * is a named control, axe-core finds nothing serious or critical; a screenshot of each is written
 * under test-results/ for a person to look at.
 */

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Colours that the screens' design fixes, kept although they fall short of the contrast axe-core
 * asks for: the text colour on its background (as axe-core reports them), where they are drawn.
 * Every other colour must pass.
 */
const DESIGN_COLOURS: readonly { fg: string; bg: string; selector: string; where: string }[] = [
  {
    fg: '#bfbfbf',
    bg: '#ffffff',
    selector: '.bottom-bar-item',
    where: 'the bottom bar: the label of a tab not selected ("#FFBFBFBF")',
  },
  {
    fg: '#ffffff',
    bg: '#277dff',
    selector: '.ui-solid-button',
    where: 'the filled button: white text on the theme colour (kAppThemeColor "#277DFF")',
  },
  {
    fg: '#999999',
    bg: '#ffffff',
    selector: '.action-sheet-row',
    where: 'the choice sheet: "取消" in kAppSub2TextColor ("#999999")',
  },
  {
    fg: '#999999',
    bg: '#ffffff',
    selector: '.agreement-view-text, .my-empty-view',
    where: 'the agreement row and the empty list\'s "暂无更多内容", both in grey',
  },
  {
    fg: '#ffffff',
    bg: '#1477ff',
    selector: '.mine-avatar-circle',
    where: 'the nickname in white in the avatar circle ("#FF1477FF")',
  },
];

/**
 * Text that the screens cut on purpose (an ellipsis, or what does not fit is cut off), by the
 * selector of its element.
 */
const CUT_TEXT: readonly { selector: string; where: string }[] = [
  { selector: '.skin-cell-name', where: 'a long skin name in a skin cell (one line, ellipsis)' },
  { selector: '.mine-avatar-circle', where: 'the nickname in the avatar circle' },
];

interface Screen {
  /** The name of the screenshot, and of the screen in a failure. */
  name: string;
  /** The route on top once the screen shows. */
  route: string;
  /** Brings the screen up from the main shell (or from the screen before it). */
  open: (page: Page) => Promise<void>;
  /** Leaves the screen for the next one; by default back to the main shell. */
  leave?: (page: Page) => Promise<void>;
}

async function backToShell(page: Page): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    const names = await page.evaluate(() => window.__e2e?.routes() ?? []);
    if (names.length <= 1) break;
    await pressBack(page);
    await expect
      .poll(() => page.evaluate(() => window.__e2e?.routes().length))
      .toBeLessThan(names.length);
  }
  await expectRoutes(page, ['/main']);
}

/** A tab of the main shell, shown once `content` (a selector inside the tab) is there. */
const tab = (label: string, index: number, content: string): Screen => ({
  name: `main-tab-${index}`,
  route: '/main',
  open: async (page) => {
    await top(page, '/main').getByText(label, { exact: true }).click();
    // The first selection of a tab other than the home tab shows an interstitial.
    if (index > 0) await closeAd(page, '插屏广告');
    await expect(
      top(page, '/main').locator(`.main-tab[data-tab="${index}"] ${content}`).first(),
    ).toBeVisible();
  },
  leave: async () => {},
});

/** What shows on a screen once it has its content: a text, or a selector. */
interface Marker {
  text?: string;
  selector?: string;
}

function pushed(route: RouteName, args: Record<string, unknown>, marker: Marker): Screen {
  return {
    name: route,
    route,
    open: async (page) => {
      await pushRoute(page, route, args);
      const screen = top(page, route);
      const shown = marker.text
        ? screen.getByText(marker.text, { exact: true })
        : screen.locator(marker.selector ?? '*');
      await expect(shown.first()).toBeVisible();
    },
  };
}

const SKIN_CELL: Marker = { selector: '.skin-cell' };

/** The screens, in the order the sweep visits them; every route of the table is among them. */
function screens(origin: string): Screen[] {
  const skin = {
    imagePath: `${origin}/media/skin/skin_0001.jpg`,
    skinId: 1,
    imgMiniUrl: `${origin}/media/skinmini/skinmini_0001.jpg`,
    text: '皮肤1',
  };
  return [
    tab('首页', 0, '.skin-cell'),
    tab('壁纸', 1, '.lu-cell'),
    tab('我的', 2, '.mine-nickname'),
    pushed(
      '/webViewPage',
      { webUrl: `${origin}/service?appId=1&aliasCode=001`, title: '用户协议' },
      { selector: 'iframe' },
    ),
    pushed('/rank', {}, SKIN_CELL),
    pushed('/category', {}, { text: '皮肤分类' }),
    pushed('/search', {}, { selector: '.hot-type-words' }),
    pushed('/feedback', {}, { text: '意见反馈' }),
    pushed('/contactus', {}, { text: '关于我们' }),
    {
      ...pushed('/phoneLogin', {}, { text: '获取验证码' }),
      // Logs in, so that the account page below shows its buttons.
      leave: async (page) => {
        const login = top(page, '/phoneLogin');
        await login.getByPlaceholder('请输入手机号').fill('13700137026');
        await login.getByText('获取验证码', { exact: true }).click();
        await expect(toast(page, '验证码发送成功')).toBeVisible();
        await login.getByPlaceholder('请输入验证码').fill('123456');
        await login.locator('.agreement-view-check').click();
        await login.getByText('完成', { exact: true }).click();
        await expectRoutes(page, ['/main']);
      },
    },
    pushed('/LoginOutPage', {}, { text: '退出登录' }),
    pushed('/skinSetting', skin, { text: '点击解锁' }),
    pushed('/systemSetting', {}, { text: '系统设置' }),
    pushed('/showSkinEffect', {}, { text: '软键盘效果' }),
    pushed('/search/result', { keywords: '游戏' }, SKIN_CELL),
    pushed('/categoryDetail', {}, SKIN_CELL),
    pushed('/mySkin', {}, { text: '我的皮肤' }),
    { ...pushed('/SkinDiyPage', {}, { selector: '.diy-album-cell' }), leave: async () => {} },
    {
      name: '/diyDetail',
      route: '/diyDetail',
      open: async (page) => {
        await top(page, '/SkinDiyPage').locator('.diy-album-cell').first().tap();
        await expect(top(page, '/diyDetail').locator('.diy-detail-source')).toBeVisible();
      },
    },
    pushed('/EmojiDownPage', skin, { text: '表情包' }),
    pushed(
      '/FyCategoryDetailPage',
      { subType: 'class', category_id: 6, typeName: '热门' },
      SKIN_CELL,
    ),
    pushed('/wallpaperSearch', {}, { text: '搜索历史' }),
    {
      // An empty list: the empty view with its feed card.
      name: '/LuHistoryCollectionDownloadPage',
      route: '/LuHistoryCollectionDownloadPage',
      open: async (page) => {
        await page.evaluate(() => window.__e2e?.openSaved('collection'));
        const saved = top(page, '/LuHistoryCollectionDownloadPage');
        await expect(saved.getByRole('heading', { name: '壁纸收藏' })).toBeVisible();
        await expect(saved.locator('.lu-item-list-empty .ad-standin-feed').first()).toBeVisible();
      },
    },
    {
      ...pushed('/SkinMineSettingPage', {}, { text: 'QQ客服' }),
      leave: async () => {},
    },
    {
      name: 'dialog-kefu',
      route: 'dialog',
      open: async (page) => {
        await top(page, '/SkinMineSettingPage').getByText('QQ客服', { exact: true }).click();
        await expect(top(page, 'dialog').getByText('复制QQ号码', { exact: true })).toBeVisible();
      },
    },
    {
      name: '/wallpaperDetail',
      route: '/wallpaperDetail',
      open: async (page) => {
        const shell = top(page, '/main');
        await shell.getByText('壁纸', { exact: true }).click();
        await shell.getByRole('button', { name: '静谧山谷', exact: true }).first().click();
        await closeAd(page, '插屏广告');
      },
      leave: async () => {},
    },
    {
      name: 'sheet-set-wallpaper',
      route: 'bottomSheet',
      open: async (page) => {
        await top(page, '/wallpaperDetail').getByRole('button', { name: '设置为壁纸' }).click();
        await closeAd(page, '激励视频');
        await expect(top(page, 'bottomSheet').getByText('设置桌面', { exact: true })).toBeVisible();
      },
    },
  ];
}

/** Waits until `route` is on top and at rest, with the pictures in view drawn. */
async function settle(page: Page, route: string): Promise<void> {
  await expect(top(page, route)).toBeVisible();
  await page.waitForFunction(() => {
    const layer = document.querySelector('.nav-root[data-settled] > .nav-layer[data-top]');
    if (!layer) return false;
    return [...layer.querySelectorAll('img')].every((img) => {
      const box = img.getBoundingClientRect();
      const inView = box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      return !inView || img.complete;
    });
  });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

interface Findings {
  layout: string[];
  clipped: string[];
  unnamed: string[];
}

/** The layout, clipping and control checks, run in the page on the top layer. */
function inspect(cutSelectors: readonly string[]): Findings {
  const layout: string[] = [];
  const clipped: string[] = [];
  const unnamed: string[] = [];
  const describe = (el: Element): string => {
    const cls =
      typeof el.className === 'string' && el.className
        ? `.${el.className.trim().split(/\s+/).join('.')}`
        : '';
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    return `<${el.tagName.toLowerCase()}${cls}>${own ? ` "${own.slice(0, 30)}"` : ''}`;
  };
  const layers = [
    ...document.querySelectorAll<HTMLElement>('.nav-layer:not(.nav-gone, .nav-exit)'),
  ];
  const topLayer = document.querySelector<HTMLElement>('.nav-layer[data-top]');
  if (!topLayer) return { layout: ['no route layer'], clipped, unnamed };
  const viewport = document.documentElement.clientWidth;

  // The page's box: the first box of the top page (for the shell, of the tab in view).
  const firstBox = (root: Element | null): HTMLElement | null => {
    let el = root?.firstElementChild ?? null;
    while (el && getComputedStyle(el).display === 'contents') el = el.firstElementChild;
    return el as HTMLElement | null;
  };
  const pageLayer = layers.findLast((layer) => layer.classList.contains('nav-page')) ?? topLayer;
  const shownTab = pageLayer.querySelector('.main-tab:not([hidden])');
  const pageBox = firstBox(shownTab ?? pageLayer);
  if (!pageBox) layout.push('the page draws no box');
  else {
    const width = pageBox.getBoundingClientRect().width;
    if (Math.abs(width - viewport) > 1) {
      layout.push(`${describe(pageBox)} is ${width.toFixed(1)} px wide on a ${viewport} px screen`);
    }
  }
  for (const el of [
    document.scrollingElement,
    document.getElementById('app-frame'),
    pageLayer,
    pageBox,
  ]) {
    if (el && el.scrollWidth > el.clientWidth + 1) {
      layout.push(`${describe(el)} scrolls sideways: ${el.scrollWidth} px in ${el.clientWidth} px`);
    }
  }

  const isCut = (el: Element): boolean => cutSelectors.some((selector) => el.closest(selector));
  const shown = (el: Element): boolean =>
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const textRect = (el: Element): DOMRect | null => {
    const range = document.createRange();
    let rect: DOMRect | null = null;
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue;
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0) continue;
      rect = rect
        ? new DOMRect(
            Math.min(rect.left, r.left),
            Math.min(rect.top, r.top),
            Math.max(rect.right, r.right) - Math.min(rect.left, r.left),
            Math.max(rect.bottom, r.bottom) - Math.min(rect.top, r.top),
          )
        : r;
    }
    return rect;
  };
  const blockOf = (el: Element): Element => {
    let box: Element | null = el;
    while (box && getComputedStyle(box).display.startsWith('inline') && box !== topLayer)
      box = box.parentElement;
    return box ?? el;
  };
  const painted = (style: CSSStyleDeclaration): boolean =>
    style.backgroundImage !== 'none' ||
    !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor) ||
    parseFloat(style.borderLeftWidth) > 0;
  const within = (x: number, y: number, box: DOMRect, r: number): boolean => {
    // Inside the rounded rectangle: a point in a corner square lies within the corner's circle.
    const cx = x < box.left + r ? box.left + r : x > box.right - r ? box.right - r : x;
    const cy = y < box.top + r ? box.top + r : y > box.bottom - r ? box.bottom - r : y;
    return Math.hypot(x - cx, y - cy) <= r + 0.5;
  };

  /** Whether the text reaches the rounded ends of a painted box around it (a pill, a button). */
  const reachesRoundedEnds = (from: Element, rect: DOMRect): boolean => {
    for (let box: Element | null = from; box && box !== topLayer; box = box.parentElement) {
      const style = getComputedStyle(box);
      const boxRect = box.getBoundingClientRect();
      // Only a box that holds the text's lines: not a list that scrolls it out of view.
      if (rect.top < boxRect.top - 1 || rect.bottom > boxRect.bottom + 1) continue;
      const radius = Math.min(
        parseFloat(style.borderTopLeftRadius) || 0,
        boxRect.height / 2,
        boxRect.width / 2,
      );
      if (radius <= 0 || !painted(style)) continue;
      const corners: [number, number][] = [
        [rect.left, rect.top],
        [rect.left, rect.bottom],
        [rect.right, rect.top],
        [rect.right, rect.bottom],
      ];
      if (!corners.every(([x, y]) => within(x, y, boxRect, radius))) return true;
    }
    return false;
  };
  /** Whether `control` is drawn over `text` where their shown parts meet. */
  const lies = (control: Element, a: DOMRect | null, text: Element, b: DOMRect | null): boolean => {
    if (!a || !b) return false;
    const [left, right] = [Math.max(a.left, b.left), Math.min(a.right, b.right)];
    const [top_, bottom] = [Math.max(a.top, b.top), Math.min(a.bottom, b.bottom)];
    if (right - left <= 1 || bottom - top_ <= 1) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top_ + bottom) / 2);
    return hit !== null && control.contains(hit) && !text.contains(hit);
  };
  /** The part of `rect` (of `el`) that shows: inside the boxes that clip it and the viewport. */
  const visiblePart = (el: Element, rect: DOMRect): DOMRect | null => {
    let [left, top_, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
    for (let box: Element | null = el; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      const clip = box.getBoundingClientRect();
      if (style.overflowX !== 'visible')
        [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
      if (style.overflowY !== 'visible')
        [top_, bottom] = [Math.max(top_, clip.top), Math.min(bottom, clip.bottom)];
    }
    [left, right] = [Math.max(left, 0), Math.min(right, window.innerWidth)];
    [top_, bottom] = [Math.max(top_, 0), Math.min(bottom, window.innerHeight)];
    return right > left && bottom > top_
      ? new DOMRect(left, top_, right - left, bottom - top_)
      : null;
  };
  const controls = [...topLayer.querySelectorAll('button, [role="button"]')]
    .filter(shown)
    .map((control) => ({ control, rect: visiblePart(control, control.getBoundingClientRect()) }));

  for (const el of topLayer.querySelectorAll('*')) {
    if (!shown(el)) continue;
    const rect = textRect(el);
    if (rect && !isCut(el)) {
      const box = blockOf(el);
      const boxRect = box.getBoundingClientRect();
      if (box.scrollWidth > box.clientWidth + 1 && getComputedStyle(box).overflowX !== 'visible') {
        clipped.push(
          `${describe(el)}: its text is ${box.scrollWidth} px wide in ${box.clientWidth} px`,
        );
      } else if (rect.left < boxRect.left - 1 || rect.right > boxRect.right + 1) {
        clipped.push(
          `${describe(el)}: its text runs out of its ${boxRect.width.toFixed(0)} px box`,
        );
      } else if (reachesRoundedEnds(box, rect)) {
        clipped.push(`${describe(el)}: its text reaches the rounded ends of its box`);
      } else {
        const seen = visiblePart(el, rect);
        const cover = controls.find(
          ({ control, rect: area }) =>
            !control.contains(el) && !el.contains(control) && lies(control, area, el, seen),
        );
        if (cover) clipped.push(`${describe(el)}: ${describe(cover.control)} lies over its text`);
      }
    }
  }

  // Every element that takes a tap (React's own props name its click handler) is a control with
  // a name: a native control, or an element with a control's role.
  const controlRoles = new Set([
    'button',
    'switch',
    'tab',
    'link',
    'checkbox',
    'radio',
    'menuitem',
    'option',
  ]);
  const axe = (
    window as unknown as {
      axe: {
        setup: () => void;
        teardown: () => void;
        commons: { text: { accessibleText: (el: Element) => string } };
      };
    }
  ).axe;
  axe.setup();
  for (const el of topLayer.querySelectorAll('*')) {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    const props = key ? (el as unknown as Record<string, { onClick?: unknown }>)[key] : undefined;
    // What assistive technology is not shown (the barrier behind a dialog) is left out.
    if (!props?.onClick || !shown(el) || el.closest('[aria-hidden="true"]')) continue;
    const native = el.matches('button, a[href], input, select, textarea, label, summary');
    const role = el.getAttribute('role');
    if (!native && !(role && controlRoles.has(role))) {
      unnamed.push(`${describe(el)} takes a tap but has no control role`);
    } else if (!native && (el as HTMLElement).tabIndex < 0) {
      unnamed.push(`${describe(el)} cannot be reached with the keyboard`);
    } else if (!axe.commons.text.accessibleText(el).trim()) {
      unnamed.push(`${describe(el)} has no name`);
    }
  }
  axe.teardown();
  return { layout, clipped, unnamed };
}

/** axe-core's serious and critical violations, apart from the design's colours. */
async function axeFindings(page: Page): Promise<string[]> {
  return page.evaluate(async (designColours) => {
    interface AxeNode {
      target: string[];
      any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
    }
    interface AxeViolation {
      id: string;
      impact: string | null;
      nodes: AxeNode[];
    }
    const axe = (
      window as unknown as {
        axe: {
          run: (context: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }>;
        };
      }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'], iframes: false });
    const designed = (id: string, node: AxeNode): boolean => {
      const data = node.any[0]?.data;
      const el = document.querySelector(node.target.join(' '));
      return (
        id === 'color-contrast' &&
        designColours.some(
          (colour) =>
            colour.fg === data?.fgColor &&
            colour.bg === data?.bgColor &&
            el?.closest(colour.selector),
        )
      );
    };
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes
          .filter((node) => !designed(violation.id, node))
          .map((node) => {
            const data = node.any[0]?.data;
            const colours = data?.fgColor
              ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)`
              : '';
            return `${violation.id} (${violation.impact}) at ${node.target.join(' ')}${colours}`;
          }),
      );
  }, DESIGN_COLOURS);
}

async function check(page: Page, screen: Screen): Promise<string[]> {
  await settle(page, screen.route);
  await page.screenshot({
    path: test.info().outputPath(`${screen.name.replace(/^\//, '').replace(/\//g, '_')}.png`),
  });
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const found = await page.evaluate(
    inspect,
    CUT_TEXT.map((cut) => cut.selector),
  );
  const problems = [
    ...found.layout,
    ...found.clipped,
    ...found.unnamed,
    ...(await axeFindings(page)),
  ];
  return problems.map((problem) => `${screen.name}: ${problem}`);
}

test('every screen spans the phone, clips no text, names its controls and passes axe-core', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const scenario = { 'perm.storage': 'granted' };
  const problems: string[] = [];

  // A first start: the consent dialog over the loading screen.
  await openApp(page, { adInstant: '1', ...scenario });
  await expect(top(page, 'privacyDialog').getByText('个人信息保护指引')).toBeVisible();
  problems.push(
    ...(await check(page, { name: '/splash', route: 'privacyDialog', open: async () => {} })),
  );

  await openHome(page, '', scenario);
  const origin = new URL(page.url()).origin;
  const all = screens(origin);
  for (const screen of all) {
    await screen.open(page);
    problems.push(...(await check(page, screen)));
    await (screen.leave ?? backToShell)(page);
  }

  const table = await page.evaluate(() => window.__e2e?.routeTable() ?? []);
  const visited = new Set(['/splash', ...all.flatMap((screen) => [screen.name, screen.route])]);
  expect(
    table.filter((name) => !visited.has(name)),
    'routes the sweep does not visit',
  ).toEqual([]);
  expect(problems).toEqual([]);
});
