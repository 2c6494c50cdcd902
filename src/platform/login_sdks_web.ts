import { deliverPlatformCall, registerWebChannel } from './method_channel';
import { scenario } from './scenario';
import './login_sdks_web.css';

/** The number the stand-in carrier knows for this phone, masked as the SDK shows it. */
const MASKED_NUMBER = '139****5678';
/** The code the stand-in WeChat answers: one WeChat user for every authorisation. */
const WECHAT_CODE = 'demo-wechat-code';
/** How long the stand-in SDK takes to report that one-click login is available. */
const AVAILABILITY_MS = 50;

type Config = Record<string, unknown>;

function text(config: Config, key: string): string {
  const value = config[key];
  return typeof value === 'string' ? value : '';
}

function num(config: Config, key: string): number {
  const value = config[key];
  return typeof value === 'number' ? value : 0;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  content?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (content !== undefined) node.textContent = content;
  return node;
}

function button(className: string, content: string, onTap: () => void): HTMLButtonElement {
  const node = element('button', className, content);
  node.type = 'button';
  node.addEventListener('click', onTap);
  return node;
}

function image(path: string, className: string): HTMLImageElement {
  const node = element('img', className);
  node.src = `${import.meta.env.BASE_URL}${path}`;
  node.alt = '';
  return node;
}

/** A full-screen layer over the app: inside the phone frame when there is one. */
function overlay(label: string, className: string): HTMLDivElement {
  const frame = document.getElementById('app-frame');
  const layer = element('div', `${className} ${frame ? '' : 'in-body'}`);
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', label);
  layer.setAttribute('aria-modal', 'true');
  (frame ?? document.body).append(layer);
  return layer;
}

/**
 * The stand-in of the one-click carrier login SDK. After set-up it reports that the phone
 * supports one-click login (unless the scenario says otherwise); its login page is drawn from the
 * page style it was given, and every control on it reports the SDK's result code.
 */
function oneClickStandIn(): void {
  let config: Config = {};
  let page: HTMLDivElement | null = null;

  const send = (event: Record<string, string>): void => {
    // Events follow the call that caused them, as the SDK's do.
    setTimeout(() => deliverPlatformCall('ali_auth', 'onEvent', event), 0);
  };

  const quit = (): void => {
    page?.remove();
    page = null;
  };

  const tokenEvent = (): Record<string, string> => {
    const outcome = scenario.get('oneClick');
    if (outcome === 'prefetchFails') return { resultCode: '600012', msg: '预取号失败' };
    if (outcome === 'noToken') return { resultCode: '600000', msg: '获取token成功' };
    return {
      resultCode: '600000',
      msg: '获取token成功',
      token: `demo-oneclick-${crypto.randomUUID()}`,
    };
  };

  const open = (): void => {
    if (page) return;
    const layer = overlay('一键登录', 'login-standin-page');
    let checked = false;
    const images = (key: string) => text(config, key);

    const bar = element('div', 'login-standin-nav', text(config, 'navText'));
    bar.append(
      button('login-standin-close', '关闭', () => send({ resultCode: '700000', msg: '用户取消' })),
    );
    const body = element('div', 'login-standin-body');
    const logo = image(images('logoImgPath'), 'login-standin-logo');
    Object.assign(logo.style, {
      top: `${num(config, 'logoOffsetY')}px`,
      width: `${num(config, 'logoWidth')}px`,
      height: `${num(config, 'logoHeight')}px`,
    });
    const number = element('div', 'login-standin-number', MASKED_NUMBER);
    Object.assign(number.style, {
      top: `${num(config, 'numFieldOffsetY')}px`,
      fontSize: `${num(config, 'numberSize')}px`,
    });
    const hint = element('div', 'login-standin-hint');
    const login = button('login-standin-login', text(config, 'logBtnText'), () => {
      send({ resultCode: '700002', msg: JSON.stringify({ isChecked: checked }) });
      if (!checked) {
        hint.textContent = '请先勾选同意协议';
        return;
      }
      hint.textContent = '';
      send(tokenEvent());
    });
    Object.assign(login.style, {
      top: `${num(config, 'logBtnOffsetY')}px`,
      width: `${num(config, 'logBtnWidth')}px`,
      height: `${num(config, 'logBtnHeight')}px`,
      backgroundImage: `url("${import.meta.env.BASE_URL}${images('logBtnBackgroundPath')}")`,
    });
    const switchAccount = button('login-standin-switch', text(config, 'switchAccText'), () =>
      send({ resultCode: '700001', msg: '切换到其他方式' }),
    );
    Object.assign(switchAccount.style, {
      top: `${num(config, 'logBtnOffsetY') + num(config, 'logBtnHeight') + 16}px`,
    });
    hint.style.top = `${num(config, 'logBtnOffsetY') - 24}px`;
    body.append(logo, number, hint, login, switchAccount);

    for (const view of Array.isArray(config.customViewBlockList)
      ? config.customViewBlockList
      : []) {
      body.append(
        customView(view as Config, (viewId) => send({ resultCode: '700010', msg: viewId })),
      );
    }

    const privacy = element('div', 'login-standin-privacy');
    privacy.style.bottom = `${num(config, 'privacyOffsetY')}px`;
    const box = button('login-standin-check', '', () => {
      checked = !checked;
      renderBox();
      send({ resultCode: '700003', msg: JSON.stringify({ isChecked: checked }) });
    });
    const renderBox = (): void => {
      box.replaceChildren(
        image(images(checked ? 'checkedImgPath' : 'uncheckImgPath'), 'login-standin-check-image'),
      );
      box.setAttribute('aria-pressed', String(checked));
      box.setAttribute('aria-label', '同意协议');
    };
    renderBox();
    const link = (name: string, url: string) => {
      const node = element('span', 'login-standin-link', name);
      node.addEventListener('click', () => send({ resultCode: '700004', msg: url }));
      return node;
    };
    privacy.append(
      box,
      element('span', '', text(config, 'privacyBefore')),
      link(text(config, 'protocolOneName'), text(config, 'protocolOneURL')),
      link(text(config, 'protocolTwoName'), text(config, 'protocolTwoURL')),
    );
    body.append(privacy);
    layer.append(bar, body);
    page = layer;
    send({ resultCode: '600001', msg: '唤起授权页成功' });
  };

  registerWebChannel('ali_auth', {
    initSdk: (args) => {
      config = args;
      if (scenario.get('oneClick') !== 'unsupported') {
        setTimeout(() => {
          deliverPlatformCall('ali_auth', 'onEvent', { resultCode: '600024', msg: '终端支持认证' });
        }, AVAILABILITY_MS);
      }
      return true;
    },
    login: () => {
      if (scenario.get('oneClick') === 'openFails') throw new Error('唤起授权页失败');
      open();
      return null;
    },
    quitPage: () => {
      quit();
      return null;
    },
  });
}

/** A custom view of the page style: an image or a text, positioned; a tappable one reports its id. */
function customView(view: Config, onTap: (viewId: string) => void): HTMLElement {
  const node =
    view.type === 'image'
      ? image(text(view, 'imagePath'), 'login-standin-custom')
      : element('div', 'login-standin-custom', text(view, 'text'));
  Object.assign(node.style, {
    left: `${num(view, 'left')}px`,
    top: `${num(view, 'top')}px`,
    width: `${num(view, 'width')}px`,
    height: `${num(view, 'height')}px`,
    fontSize: `${num(view, 'textSize')}px`,
    color: text(view, 'textColor').replace(/^#FF/i, '#'),
  });
  if (view.enableTap === true) {
    const viewId = String(num(view, 'viewId'));
    node.setAttribute('role', 'button');
    node.setAttribute('aria-label', viewId === '5' ? '微信登录' : `视图${viewId}`);
    node.addEventListener('click', () => onTap(viewId));
  }
  return node;
}

/**
 * The stand-in of the WeChat SDK. An authorisation request shows a stand-in WeChat sheet where
 * the user allows (a code), refuses, or allows with an empty code; the scenario can answer for
 * the user or make WeChat missing. The answer carries the request's state.
 */
function wechatStandIn(): void {
  const answer = (state: string, errCode: number, code: string | null): void => {
    setTimeout(() => {
      deliverPlatformCall('wechat', 'onAuthResponse', { errCode, code, state });
    }, 0);
  };

  const outcomes: Record<string, (state: string) => void> = {
    approve: (state) => answer(state, 0, WECHAT_CODE),
    refuse: (state) => answer(state, -4, null),
    emptyCode: (state) => answer(state, 0, ''),
  };

  const showSheet = (state: string): void => {
    const layer = overlay('微信授权', 'login-standin-wechat');
    const sheet = element('div', 'login-standin-wechat-sheet');
    const choose = (label: string, outcome: (state: string) => void) =>
      button('login-standin-wechat-button', label, () => {
        layer.remove();
        outcome(state);
      });
    sheet.append(
      element('div', 'login-standin-wechat-title', '微信授权登录'),
      element('div', 'login-standin-wechat-text', '申请获取你的昵称、头像'),
      choose('允许', outcomes.approve),
      choose('拒绝', outcomes.refuse),
      choose('允许（空授权码）', outcomes.emptyCode),
    );
    layer.append(sheet);
  };

  registerWebChannel('wechat', {
    registerApp: () => true,
    isWeChatInstalled: () => scenario.get('wechat') !== 'notInstalled',
    sendAuth: (args) => {
      const state = typeof args.state === 'string' ? args.state : '';
      const outcome = outcomes[scenario.get('wechat') ?? ''];
      if (outcome) outcome(state);
      else showSheet(state);
      return true;
    },
  });
}

/** The web stand-ins of the one-click login SDK and the WeChat SDK. */
export function installLoginSdkStandIns(): void {
  oneClickStandIn();
  wechatStandIn();
}
