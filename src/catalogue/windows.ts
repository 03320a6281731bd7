// The windows of the look-ups that other windows open, and the tiles of the query menu.

export interface QueryTile {
  id: string;
  label: string;
  icon: string;
  color: string;
  win: string;
  page: string;
}

export const QUERY_TILES: QueryTile[] = [
  {
    id: 'searchscan',
    label: '安装日期查询',
    icon: 'scan',
    color: '#1f6fff',
    win: 'searchscan',
    page: 'searchscan/searchscan',
  },
  {
    id: 'feedbackListSeach',
    label: '全部工单查询',
    icon: 'description',
    color: '#ff8a3d',
    win: 'wb_info_condition',
    page: 'wb_Info/wb_info_condition',
  },
  {
    id: 'searchscan2',
    label: '保修政策查询',
    icon: 'shield-o',
    color: '#20b36b',
    win: 'searchscan2',
    page: 'searchscan/searchscan2',
  },
];
