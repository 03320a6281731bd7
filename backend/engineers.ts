// Seed engineers. Every account signs in with the password "123456".

export interface WorkCard {
  insuranceStatus?: string;
  insuranceTime?: string;
  cardStatus?: string;
  cardTime?: string;
}

export interface Engineer {
  account: string;
  password: string;
  psnId: string;
  psnName: string;
  psnPhone: string;
  pictureUrl: string;
  rowId: string;
  serverOrgName: string;
  serverOrgCode: string;
  secondOrg: string;
  card: WorkCard;
  note: string;
}

const base = {
  password: '123456',
  serverOrgName: '栖湾市栖北区服务中心',
  serverOrgCode: 'QD-SB-01',
  secondOrg: 'T-KT-00',
  pictureUrl: '',
};

export const SEED_ENGINEERS: Engineer[] = [
  {
    ...base,
    account: 'zhangwei',
    psnId: 'E1001',
    psnName: '张伟',
    psnPhone: '13800000001',
    rowId: 'ENG-1001',
    pictureUrl: 'photo/zhangwei.png',
    card: { insuranceStatus: '1', insuranceTime: '2027-08-31', cardStatus: '1', cardTime: '2028-03-31' },
    note: 'passes the certificate gate',
  },
  {
    ...base,
    account: 'liqiang',
    psnId: 'E1002',
    psnName: '李强',
    psnPhone: '13800000002',
    rowId: 'ENG-1002',
    secondOrg: 'T-TV-00',
    serverOrgName: '岚溪岚东服务中心',
    card: { insuranceStatus: '1', insuranceTime: '2027-05-01', cardStatus: '2', cardTime: '2027-01-15' },
    note: 'warned: his work-at-height certificate runs out soon',
  },
  {
    ...base,
    account: 'wangfang',
    psnId: 'E1003',
    psnName: '王芳',
    psnPhone: '13800000003',
    rowId: 'ENG-1003',
    card: { insuranceStatus: '3', insuranceTime: '2026-12-01', cardStatus: '4' },
    note: 'refused: her insurance has run out',
  },
  {
    ...base,
    account: 'zhaolei',
    psnId: 'E1004',
    psnName: '赵磊',
    psnPhone: '13800000004',
    rowId: 'ENG-1004',
    card: { insuranceStatus: '1', insuranceTime: '2027-06-30', cardStatus: '1' },
    note: 'refused: no end date recorded for his certificate',
  },
];

export function findEngineer(account: string): Engineer | undefined {
  return SEED_ENGINEERS.find((e) => e.account === account);
}

// passwords changed on a back end, by account; the seed password holds until a change
const changed = new WeakMap<object, Map<string, string>>();

/** the password an engineer signs in with on this back end */
export function passwordOf(b: object, engineer: Engineer): string {
  return changed.get(b)?.get(engineer.account) ?? engineer.password;
}

export function setPassword(b: object, account: string, password: string): void {
  let passwords = changed.get(b);
  if (!passwords) changed.set(b, (passwords = new Map()));
  passwords.set(account, password);
}
