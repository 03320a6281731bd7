import { text } from '../common/global';
import type { KeyValueStore } from '../platform/types';

// The texts of the QR codes the client draws itself: the electronic work order's page in the
// enterprise CRM web application, and the payment request to the back-office pay interface.

export const REPAIR_PAGE = '/TalvoroCRM/repair.do?method=begin&rowid=';
export const PAY_INTERFACE_PATH = '/YRDTest/httpapi/crm/pay/inf';

/**
 * `WorkOrderQrText`: an address the customer's phone can open, so the CRM web application's
 * host, or the client's own origin where none is set; the order number is percent-encoded
 * (letters and digits stay as they are).
 */
export function workOrderQrText(crmWebHost: string, clientOrigin: string, wbId: string): string {
  return `${crmWebHost || clientOrigin}${REPAIR_PAGE}${encodeURIComponent(wbId)}`;
}

/** `PayQrRequest` for the current order: its number, service type and paid amount */
export function payQrRequest(store: KeyValueStore): Record<string, unknown> {
  return {
    gd_rowId: text(store.get('wbId')),
    service_type: text(store.get('serviceTypeId')),
    money_item: {
      service_money: text(store.get('amount3')),
      visit_money: '0',
      transport_money: '0',
      other_money: '0',
    },
    // the client holds no invoice data of the customer
    invoice_item: {
      conpany_name: '',
      tax_no: '',
      address: '',
      bank_name: '',
      account_number: '',
      customer_tel: '',
      customer_email: '',
      type_code: '2',
      type_name: '增值税电子普通发票',
    },
  };
}

/** the token of an accepted request, or null */
export function payToken(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const r = reply as { success?: unknown; token?: unknown };
  if (r.success !== true && r.success !== 'true') return null;
  return typeof r.token === 'string' && r.token !== '' ? r.token : null;
}
