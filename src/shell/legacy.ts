// Helpers of the shell screens that no control opens.

export interface VideoSettings {
  videoCallUrl: string;
  videoAccount: string;
  videoGroup: string;
  videoReportId: string;
}

/** the video-call page with the build's fixed account, group and report; empty when not configured */
export function videoCallAddress(s: VideoSettings): string {
  if (!s.videoCallUrl) return '';
  const query = new URLSearchParams({
    customer_account: s.videoAccount,
    group: s.videoGroup,
    report_id: s.videoReportId,
  });
  return `${s.videoCallUrl}${s.videoCallUrl.includes('?') ? '&' : '?'}${query.toString()}`;
}
