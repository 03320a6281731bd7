import type { IncomingMessage, ServerResponse } from 'node:http';
import { pdf } from './personal-files.ts';

// A stand-in for the outside knowledge-base site, served on an origin of its own: its index
// page and a second article (both call the two entry points of the bridge and show what the
// client runs in them), one attachment for each and an upload address that answers with what
// it received. It answers the client's origins by CORS, without credentials, as an outside
// server would.

export const KNOWLEDGE_PAGE = '/ekp/new/mobile/showPage/index.html';
export const KNOWLEDGE_UPLOAD = '/ekp/new/mobile/upload';
const FILES = '/ekp/new/mobile/files/';

interface Article {
  title: string;
  kind: string;
  attachment: { id: string; name: string };
  /** the link to the other page of the site */
  link: { id: string; label: string };
}

// the index page links to the second article the way the site's articles are linked
const ARTICLES: Record<string, Article> = {
  '': {
    title: '服务技能培训手册',
    kind: 'PDF 附件',
    attachment: { id: 'kb-1001', name: 'kb-guide.pdf' },
    link: { id: 'nextArticle', label: '下一篇：空调常见故障案例' },
  },
  '2': {
    title: '空调常见故障案例',
    kind: '案例汇编 PDF 附件',
    attachment: { id: 'kb-1002', name: 'kb-cases.pdf' },
    link: { id: 'backToIndex', label: '返回目录' },
  },
};

const ATTACHMENTS: Record<string, Uint8Array> = {
  'kb-guide.pdf': pdf([['Knowledge base', 'Service skills guide', 'Kept on the phone after the first download.']]),
  'kb-cases.pdf': pdf([['Knowledge base', 'Air conditioner cases', 'Fault E4: check the outdoor fan first.']]),
};

const STYLE = `body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f5f6fa;color:#323233}
header{padding:18px 16px;background:#1f6fff;color:#fff}header h1{margin:0;font-size:20px}
header p{margin:6px 0 0;font-size:12px;opacity:.85;word-break:break-all}
section{margin:12px;padding:12px;border-radius:8px;background:#fff}
h2{margin:0 0 8px;font-size:15px}button{padding:8px 14px;border:0;border-radius:16px;background:#1f6fff;color:#fff;font-size:14px}
a{display:inline-block;margin:4px 12px;padding:8px 0;color:#1f6fff;font-size:14px}
pre{margin:8px 0 0;padding:8px;border-radius:4px;background:#f2f3f5;font-size:12px;white-space:pre-wrap;word-break:break-all}`;

/** a page of the site; `clients` are the origins of the client that may frame it */
function page(article: Article, clients: string[]): string {
  const data = JSON.stringify({ clients, attachment: article.attachment, files: FILES, upload: KNOWLEDGE_UPLOAD });
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>知识库</title><style>${STYLE}</style></head><body>
<header><h1>知识库</h1><p>帐号: <span id="account"></span></p></header>
<section><h2>${article.title}</h2><p style="font-size:13px;color:#646566">${article.kind}</p>
<button id="openAttachment" type="button">查看附件</button></section>
<section><h2>上传现场图片</h2><button id="uploadPicture" type="button">上传图片</button>
<pre id="localImg">showLocalImg: -</pre><pre id="uploadStatus">onUploadStatus: -</pre></section>
<a id="${article.link.id}" href="#">${article.link.label}</a>
<script>
(function () {
  var BRIDGE = 'crm-bridge';
  var site = ${data.replace(/</g, '\\u003c')};
  var params = new URLSearchParams(location.search);
  document.getElementById('account').textContent = (params.get('enCodeStr') || '') + ' / ' + (params.get('data_source') || '');
  // the client that frames this page: the parent, when it is one of the client's origins
  var ancestors = location.ancestorOrigins;
  var client = parent === window ? null : ancestors && ancestors.length ? ancestors[0] : site.clients[0];
  if (site.clients.indexOf(client) < 0) client = null;
  function call(name, arg) { if (client) parent.postMessage({ bridge: BRIDGE, call: name, arg: arg }, client); }
  var functions = {
    showLocalImg: function (path) { document.getElementById('localImg').textContent = 'showLocalImg: ' + String(path); },
    onUploadStatus: function (reply) {
      document.getElementById('uploadStatus').textContent = 'onUploadStatus: ' + (typeof reply) + ' ' + JSON.stringify(reply);
    }
  };
  window.addEventListener('message', function (e) {
    if (e.source !== parent || e.origin !== client) return;
    var d = e.data;
    if (!d || d.bridge !== BRIDGE || !Object.prototype.hasOwnProperty.call(functions, d.run)) return;
    functions[d.run](d.arg);
  });
  document.getElementById('openAttachment').addEventListener('click', function () {
    call('publishMes', { id: site.attachment.id, name: site.attachment.name, url: location.origin + site.files + site.attachment.name });
  });
  document.getElementById('uploadPicture').addEventListener('click', function () {
    call('publishImgMes', { uploadUrl: location.origin + site.upload });
  });
  var link = document.getElementById('nextArticle');
  if (link) link.href = location.pathname + location.search + '&article=2';
  var back = document.getElementById('backToIndex');
  if (back) back.addEventListener('click', function (e) { e.preventDefault(); history.back(); });
})();
</script></body></html>`;
}

/** the pictures the upload address received, as it answers them */
async function received(req: IncomingMessage, url: URL, body: Buffer): Promise<{ field: string; size: number }[]> {
  const type = req.headers['content-type'] ?? '';
  if (!type.includes('multipart/form-data')) return [];
  const form = await new Request(url, {
    method: 'POST',
    headers: { 'content-type': type },
    body: new Uint8Array(body),
  }).formData();
  return [...form].flatMap(([field, v]) => (typeof v === 'string' ? [] : [{ field, size: v.size }]));
}

/** answers the stand-in site's addresses; false for every other address */
export async function knowledgeSite(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  readBody: (req: IncomingMessage) => Promise<Buffer>,
  clients: string[],
): Promise<boolean> {
  // the client reads the attachment and the upload's reply across origins; no credentials
  const origin = req.headers.origin;
  if (origin && clients.includes(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
  // an upload that reports its progress is asked for first
  if (url.pathname === KNOWLEDGE_UPLOAD && req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'POST');
    res.statusCode = 204;
    res.end();
    return true;
  }
  if (url.pathname === KNOWLEDGE_PAGE && req.method === 'GET') {
    const article = ARTICLES[url.searchParams.get('article') ?? ''];
    if (!article) return false;
    res.setHeader('Content-Type', 'text/html;charset=UTF-8');
    res.end(page(article, clients));
    return true;
  }
  const file = url.pathname.startsWith(FILES) ? ATTACHMENTS[url.pathname.slice(FILES.length)] : undefined;
  if (file && req.method === 'GET') {
    res.setHeader('Content-Type', 'application/pdf');
    res.end(Buffer.from(file));
    return true;
  }
  if (url.pathname === KNOWLEDGE_UPLOAD && req.method === 'POST') {
    const picture = (await received(req, url, await readBody(req))).find((r) => r.field === 'mypic');
    res.statusCode = picture ? 200 : 400;
    res.setHeader('Content-Type', 'application/json;charset=UTF-8');
    res.end(
      JSON.stringify(
        picture ? { success: true, field: 'mypic', size: picture.size } : { success: false, message: '没有图片' },
      ),
    );
    return true;
  }
  return false;
}
