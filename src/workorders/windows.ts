// Windows and frames of the service-order lists, and the pages of other screens they open
// by name. A page that is not registered opens nothing.

export const LIST_FRAME_PAGE = 'feedbackwblist/feedbackwblist_content2';
export const ACCEPT_FRAME_PAGE = 'acceptwb/acceptwb_content2';
export const OLD_ACCEPT_WINDOW = { name: 'acceptwb', page: 'acceptwb/acceptwb' } as const;
export const OLD_ACCEPT_CONTENT_PAGE = 'acceptwb/acceptwb_content';

export const POPMENU = { name: 'feedbackpopmenu2', page: 'feedbackwb/feedbackpopmenu2' } as const;
export const SELECTCONTENT_PAGE = 'feedbackwb/selectcontent';

export const SEARCH_WINDOW = { name: 'feedbackListSeach2', page: 'feedbackListSeach2/feedbackListSeach2' } as const;
export const QUERY_MENU_WINDOW = { name: 'searchlist', page: 'searchlist/searchlist' } as const;
export const DETAIL_WINDOW = { name: 'wb_detail', page: 'wb_detail/wb_detail' } as const;
export const REFUSE_WINDOW = { name: 'refusewb', page: 'refusewb/refusewb' } as const;
export const OLD_DASHBOARD_WINDOW = { name: 'feedbackwb', page: 'feedbackwb/feedbackwb' } as const;
export const PROJECT_ACCEPT_WINDOW = { name: 'acceptwbSX', page: 'serviceOrderSX/acceptwb/acceptwb' } as const;
export const PROJECT_FEEDBACK_WINDOW = {
  name: 'feedbackwbSX',
  page: 'serviceOrderSX/feedbackWbList/feedbackWbList',
} as const;

// the older list window, its list and menu, and the search it opens
export const OLDER_LIST_WINDOW = { name: 'feedbackwblist', page: 'feedbackwblist/feedbackwblist' } as const;
export const OLDER_LIST_CONTENT_PAGE = 'feedbackwblist/feedbackwblist_content';
export const OLDER_POPMENU = { name: 'feedbackpopmenu', page: 'feedbackwb/feedbackpopmenu' } as const;
export const OLDER_SEARCH_WINDOW = { name: 'feedbackListSeach', page: 'feedbackListSeach/feedbackListSeach' } as const;
export const WB_INFO_LIST_WINDOW = { name: 'wb_info_list', page: 'wb_Info/wb_info_list' } as const;
