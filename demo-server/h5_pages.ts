/*
 * Renders the user agreement or the privacy policy as one self-contained HTML page and sends it.
 * The texts are constants; the request contributes just two query values to the footer, and these
 * are escaped.
 */
import type { ServerResponse } from 'node:http';
import { sendText } from './http_io';

export type H5Kind = 'service' | 'policy';

/**
 * Titles, headings and texts go into the page unescaped, so a "<" or "&" added here has to be
 * written as HTML.
 */
const PAGES: Record<H5Kind, { title: string; sections: [string, string][] }> = {
  service: {
    title: '用户协议',
    sections: [
      [
        '一、协议的接受',
        '欢迎使用本应用。您在使用本应用提供的键盘皮肤、壁纸等服务前，请仔细阅读本协议。您使用本服务即视为已同意本协议的全部内容。',
      ],
      [
        '二、账号',
        '您可以游客身份使用本应用，也可以通过手机号、微信或本机号码一键登录。请妥善保管您的账号，因您保管不善造成的损失由您自行承担。',
      ],
      [
        '三、内容使用',
        '本应用提供的皮肤、壁纸和头像仅供个人非商业用途使用。未经许可，不得复制、传播或用于其他商业目的。',
      ],
      ['四、广告', '本应用通过展示广告维持免费服务，部分功能在观看激励视频后可以使用。'],
      ['五、协议的变更', '我们可能适时修改本协议，修改后的协议将在本页面公布。'],
    ],
  },
  policy: {
    title: '隐私政策',
    sections: [
      [
        '一、我们收集的信息',
        '为提供登录和个性化服务，我们会收集您的设备型号、设备标识符、手机号（仅在您使用手机号登录时）以及您收藏和使用的内容记录。',
      ],
      [
        '二、信息的使用',
        '收集的信息仅用于账号登录、同步您应用的皮肤和收藏的壁纸、展示广告以及改进服务。',
      ],
      [
        '三、权限说明',
        '设置皮肤需要存储、悬浮窗和无障碍权限；保存壁纸需要存储权限。您可以随时在系统设置中关闭这些权限。',
      ],
      ['四、信息的保护', '我们采取合理的安全措施保护您的信息，不会向无关第三方出售您的个人信息。'],
      ['五、注销账号', '您可以在“我的-账号”页面注销账号，注销后我们将删除您的个人信息。'],
    ],
  },
};

function escapeHtml(text: string): string {
  // Turns each special character into a numeric reference, "<" into "&#60;". A single pass
  // matters: replacing "&" after the others would escape their references again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The user agreement or the privacy policy; "appId" and "aliasCode" show in the footer. */
export function sendH5Page(res: ServerResponse, kind: H5Kind, query: URLSearchParams): void {
  const page = PAGES[kind];
  const sections = page.sections
    .map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`)
    .join('\n');
  // A missing parameter shows as an empty value instead of "null".
  const footer = `产品编号：${escapeHtml(query.get('appId') ?? '')}&emsp;渠道：${escapeHtml(query.get('aliasCode') ?? '')}`;
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:20px}h2{font-size:16px;margin-top:20px}footer{margin-top:32px;color:#999;font-size:12px}</style>
</head>
<body>
<h1>${page.title}</h1>
${sections}
<footer>${footer}</footer>
</body>
</html>
`;
  // The policy blocks scripts, images and other loads; `'unsafe-inline'` for styles is needed
  // because the page's CSS sits in its own style element.
  sendText(res, 200, html, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
}
