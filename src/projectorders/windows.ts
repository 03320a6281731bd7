// Windows and frames of the project orders, by name and page.

export const HUB = { name: 'serviceOrderSX', page: 'serviceOrderSX/serviceOrderSX' } as const;
export const ACCEPT_PAGE = 'serviceOrderSX/acceptwb/acceptwb_content';
export const FEEDBACK_LIST_PAGE = 'serviceOrderSX/feedbackWbList/feedbackWbList_content';
export const POPMENU = { name: 'feedbackpopmenu', page: 'serviceOrderSX/feedbackpopmenu/feedbackpopmenu' } as const;

/** the hub's frames: the pending-acceptance list under its first name and its later one, the pending-feedback list */
export const ACCEPT_FIRST_FRAME = 'acceptwbSX1';
export const ACCEPT_FRAME = 'acceptwbSX';
export const FEEDBACK_FRAME = 'feedbackwblist';

export const STANDALONE_ACCEPT = { name: 'acceptwbSX', page: 'serviceOrderSX/acceptwb/acceptwb' } as const;
export const STANDALONE_FEEDBACK = {
  name: 'feedbackwbSX',
  page: 'serviceOrderSX/feedbackWbList/feedbackWbList',
} as const;

export const REFUSE_WINDOW = { name: 'refusewb', page: 'serviceOrderSX/refusewb/refusewb' } as const;
export const DETAIL_WINDOW = { name: 'sxWbDetail', page: 'serviceOrderSX/sxWbDetail/sxWbDetail' } as const;
export const LINES_WINDOW = { name: 'returnwb', page: 'serviceOrderSX/feedbackSubmit/feedbackSubmit' } as const;
export const ENTRY_WINDOW = {
  name: 'feedbackSubmitComponent',
  page: 'serviceOrderSX/feedbackSubmitComponent/feedbackSubmitComponent',
} as const;
export const CANCEL_WINDOW = { name: 'sxCancel', page: 'serviceOrderSX/sxCancel/sxCancel' } as const;

/** the service-order window the standalone lists return to */
export const SERVICE_ORDERS = { name: 'listServiceOrder', page: 'listServiceOrder/listServiceOrder' } as const;
