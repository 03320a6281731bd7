import type { PageTable } from '../platform/registry';

// The windows of spare-part requests: the request window, entry, catalogue, exploded view, submission, outsourcing and photo.
export const partrequestPages: PageTable = {};
