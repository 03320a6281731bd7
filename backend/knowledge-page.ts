import type { IncomingMessage, ServerResponse } from 'node:http';
import { pdf } from './personal-files.ts';

// A stand-in for the outside knowledge-base site: its page (both entry points of the bridge,
// and the two functions the client runs in it, which show what they got), one attachment
// and an upload address that answers with what it received.

export const KNOWLEDGE_PAGE = '/ekp/new/mobile/showPage/index.html';
export const KNOWLEDGE_FILE = '/ekp/new/mobile/files/kb-guide.pdf';
export const KNOWLEDGE_UPLOAD = '/ekp/new/mobile/upload';

const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>知识库</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f5f6fa;color:#323233}
header{padding:18px 16px;background:#1f6fff;color:#fff}header h1{margin:0;font-size:20px}
header p{margin:6px 0 0;font-size:12px;opacity:.85;word-break:break-all}
section{margin:12px;padding:12px;border-radius:8px;background:#fff}
h2{margin:0 0 8px;font-size:15px}button{padding:8px 14px;border:0;border-radius:16px;background:#1f6fff;color:#fff;font-size:14px}
pre{margin:8px 0 0;padding:8px;border-radius:4px;background:#f2f3f5;font-size:12px;white-space:pre-wrap;word-break:break-all}
</style></head><body>
<header><h1>知识库</h1><p>帐号: <span id="account"></span></p></header>
<section><h2>服务技能培训手册</h2><p style="font-size:13px;color:#646566">PDF 附件</p>
<button id="openAttachment" type="button">查看附件</button></section>
<section><h2>上传现场图片</h2><button id="uploadPicture" type="button">上传图片</button>
<pre id="localImg">showLocalImg: -</pre><pre id="uploadStatus">onUploadStatus: -</pre></section>
<script>
(function () {
  var BRIDGE = 'crm-bridge';
  var params = new URLSearchParams(location.search);
  document.getElementById('account').textContent = (params.get('enCodeStr') || '') + ' / ' + (params.get('data_source') || '');
  function call(name, arg) { parent.postMessage({ bridge: BRIDGE, call: name, arg: arg }, location.origin); }
  var functions = {
    showLocalImg: function (path) { document.getElementById('localImg').textContent = 'showLocalImg: ' + String(path); },
    onUploadStatus: function (reply) {
      document.getElementById('uploadStatus').textContent = 'onUploadStatus: ' + (typeof reply) + ' ' + JSON.stringify(reply);
    }
  };
  window.addEventListener('message', function (e) {
    if (e.source !== parent || e.origin !== location.origin) return;
    var d = e.data;
    if (!d || d.bridge !== BRIDGE || !Object.prototype.hasOwnProperty.call(functions, d.run)) return;
    functions[d.run](d.arg);
  });
  document.getElementById('openAttachment').addEventListener('click', function () {
    call('publishMes', { id: 'kb-1001', name: 'kb-guide.pdf', url: location.origin + '${KNOWLEDGE_FILE}' });
  });
  document.getElementById('uploadPicture').addEventListener('click', function () {
    call('publishImgMes', { uploadUrl: location.origin + '${KNOWLEDGE_UPLOAD}' });
  });
})();
</script></body></html>`;

const GUIDE = pdf([['Knowledge base', 'Service skills guide', 'Kept on the phone after the first download.']]);

/** answers the stand-in site's addresses; false for every other address */
export async function knowledgeSite(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  readBody: (req: IncomingMessage) => Promise<Buffer>,
): Promise<boolean> {
  if (url.pathname === KNOWLEDGE_PAGE) {
    res.setHeader('Content-Type', 'text/html;charset=UTF-8');
    res.end(PAGE);
    return true;
  }
  if (url.pathname === KNOWLEDGE_FILE) {
    res.setHeader('Content-Type', 'application/pdf');
    res.end(Buffer.from(GUIDE));
    return true;
  }
  if (url.pathname === KNOWLEDGE_UPLOAD && req.method === 'POST') {
    const body = await readBody(req);
    const type = req.headers['content-type'] ?? '';
    let received: { field: string; name: string; size: number }[] = [];
    if (type.includes('multipart/form-data')) {
      const form = await new Request(url, {
        method: 'POST',
        headers: { 'content-type': type },
        body: new Uint8Array(body),
      }).formData();
      received = [...form].flatMap(([field, v]) =>
        typeof v === 'string' ? [] : [{ field, name: v.name, size: v.size }],
      );
    }
    const picture = received.find((r) => r.field === 'mypic');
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
