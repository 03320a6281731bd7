import type { DownloadProgress } from '../types';
import { readBody } from './body';

// Package downloads: a browser has no installer, so the package is offered to the engineer as
// a download of its own.

const files = new Map<string, Blob>();

export async function download(url: string, path: string, onProgress: (p: DownloadProgress) => void): Promise<string> {
  const response = await fetch(url);
  if (!response.ok || !response.body) throw new Error(`下载失败(${response.status})`);
  const chunks = await readBody(response, (received, total) => {
    if (total > 0) onProgress({ percent: Math.floor((received / total) * 100) });
  });
  onProgress({ percent: 100 });
  files.set(path, new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }));
  return path;
}

export async function installPackage(path: string): Promise<void> {
  const blob = files.get(path);
  if (!blob) throw new Error('安装包不存在');
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = path.split('/').pop() ?? 'package.apk';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
