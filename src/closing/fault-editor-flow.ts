import { text } from '../common/global';
import { saveFaultItem, undoPosition } from '../common/fault-item';
import type { Screen } from '../common/screen';
import {
  applyItem,
  applyReply,
  checkItem,
  choose,
  entryOf,
  itemSaveData,
  LIST_OF,
  NO_DATA_WHEN_EMPTY,
  type DropdownName,
  type EditorState,
} from './fault-editor';
import { messageOf, parseCatalog } from './records';

// The editor's requests: the item load, the catalogue queries that each choice sends, the
// save. A catalogue reply counts only while it answers the latest request of its list and the
// choice it was asked for still stands.

type Query = { path: string; list: DropdownName; fields: Record<string, string> };

export class FaultEditor {
  private latest = new Map<DropdownName, number>();
  private seq = 0;

  constructor(
    private readonly screen: Screen,
    readonly state: EditorState,
    readonly code: string,
  ) {}

  private key(k: string): string {
    return text(this.screen.store.get(k));
  }

  private value(name: DropdownName): string {
    return entryOf(this.state.lists[name]).value;
  }

  /** the catalogue queries, with their keys read afresh */
  query(name: DropdownName, filter = ''): Query {
    const productId = this.key('productId');
    const brandId = this.key('brandId');
    const serviceTypeId = this.key('serviceTypeId');
    switch (name) {
      case 'categories':
        return {
          path: '/fault/queryFaultPhenomenaType.action',
          list: name,
          fields: {
            'faultphenomenatype.prodTypeId': productId,
            'faultphenomenatype.brandId': brandId,
            'faultphenomenatype.phenomenaTypeDescLike': filter,
          },
        };
      case 'phenomena':
        return {
          path: '/fault/queryFaultPhenomena.action',
          list: name,
          fields: {
            'faultphenomena.prodTypeId': productId,
            'faultphenomena.brandId': brandId,
            'faultphenomena.serviceTypeId': serviceTypeId,
            'faultphenomena.phenomenaTypeId': this.value('categories'),
            'faultphenomena.phenomenaDescLike': filter,
          },
        };
      case 'reasons':
        return {
          path: '/fault/queryFaultReason.action',
          list: name,
          fields: {
            'faultreason.prodTypeId': productId,
            'faultreason.brandId': brandId,
            'faultreason.serviceTypeId': serviceTypeId,
            'faultreason.phenomenaId': this.value('phenomena'),
            'faultreason.reasonDescLike': filter,
          },
        };
      case 'methods':
        return {
          path: '/fault/queryRepairMethod.action',
          list: name,
          fields: {
            'repairmethod.prodTypeId': productId,
            'repairmethod.brandId': brandId,
            'repairmethod.serviceTypeId': serviceTypeId,
            'repairmethod.phenomenaId': this.value('phenomena'),
            'repairmethod.reasonId': this.value('reasons'),
            'repairmethod.modelId': this.key('modelId'),
          },
        };
      case 'parts':
        return {
          path: '/fault/queryRepairPart.action',
          list: name,
          fields: {
            'repairpart.prodTypeId': productId,
            'repairpart.brandId': brandId,
            'repairpart.repairpartsDescLike': filter,
          },
        };
      case 'positions':
        return {
          path: '/fault/filterPositionAll.action',
          list: name,
          fields: {
            prodTypeId: productId,
            brandId,
            modelId: this.key('modelId'),
            wbId: this.key('wbId'),
            pageNum: '-1',
            pageSize: '-1',
            positionNoLike: filter,
          },
        };
      case 'invalidPositions':
        return {
          path: '/fault/queryInvlidPosition.action',
          list: name,
          fields: { 'invalidposition.bigProdId': productId },
        };
      case 'modes':
        return {
          path: '/fault/queryInvlidMode.action',
          list: name,
          fields: {
            'reasonmodemap.bigProdId': productId,
            'reasonmodemap.logoId': brandId,
            'reasonmodemap.reasonId': this.value('reasons'),
          },
        };
      case 'invalidParts':
        return { path: '/fault/queryInvalid.action', list: name, fields: { 'invalidpart.bigProdId': productId } };
      case 'partModels':
        return {
          path: '/fault/queryPartModel.action',
          list: name,
          fields: {
            'invalidpart.bigProdId': productId,
            'invalidpart.invalidCode': this.value('invalidParts'),
            'invalidpart.partModelLike': filter,
          },
        };
      case 'providers':
        return {
          path: '/fault/queryProvider.action',
          list: name,
          fields: {
            'invalidpart.bigProdId': productId,
            'invalidpart.invalidCode': this.value('invalidParts'),
            'invalidpart.partModel': this.value('partModels'),
          },
        };
    }
  }

  /** the choices a list's request depends on, as they stand now */
  private parentsOf(name: DropdownName): string {
    const parents: Partial<Record<DropdownName, DropdownName[]>> = {
      phenomena: ['categories'],
      reasons: ['phenomena'],
      methods: ['phenomena', 'reasons'],
      modes: ['reasons'],
      partModels: ['invalidParts'],
      providers: ['invalidParts', 'partModels'],
    };
    return (parents[name] ?? []).map((p) => this.value(p)).join('\u0000');
  }

  private async failed(e: unknown): Promise<void> {
    this.screen.closeLoading();
    await this.screen.res_alert(`错误信息:${messageOf(e)}`);
  }

  /** sends one catalogue query and applies its reply if it still counts */
  async send(name: DropdownName, filter = ''): Promise<void> {
    const q = this.query(name, filter);
    const id = ++this.seq;
    this.latest.set(name, id);
    const parents = this.parentsOf(name);
    this.screen.loading('加载中...');
    let reply: unknown;
    try {
      reply = await this.screen.action(q.path, q.fields);
    } catch (e) {
      await this.failed(e);
      return;
    }
    this.screen.closeLoading();
    if (!this.screen.checkLoginStatus(reply)) return;
    if (this.latest.get(name) !== id || this.parentsOf(name) !== parents) return;
    const entries = parseCatalog(reply, LIST_OF[name]);
    if (entries.length === 0 && NO_DATA_WHEN_EMPTY.includes(name)) {
      this.screen.toast('无数据', 2000);
      return;
    }
    applyReply(this.state, name, entries);
  }

  /** a new item: categories, in the television layout the failure positions, and the warranty parts */
  startNew(): void {
    this.state.primaryFlag = '1';
    void this.send('categories');
    if (this.state.tv) void this.send('invalidPositions');
    void this.send('parts');
  }

  /** an existing item, loaded from the server */
  async loadItem(): Promise<void> {
    this.screen.loading('加载中...');
    let reply: unknown;
    try {
      reply = await this.screen.action('/queryFaultFeedbackIteminit.action', {
        wbId: this.state.wbId,
        feedbackitemId: this.state.feedbackitemId,
        brandId: this.key('brandId'),
        productId: this.key('productId'),
        serviceTypeId: this.key('serviceTypeId'),
        modelId: this.key('modelId'),
        prodconfigcode: this.code,
      });
    } catch (e) {
      await this.failed(e);
      return;
    }
    if (!this.screen.checkLoginStatus(reply)) return;
    try {
      if (applyItem(this.state, reply) === 'no-data') {
        this.screen.closeLoading();
        this.screen.toast('无数据', 2000);
        return;
      }
      this.screen.closeLoading();
    } catch (e) {
      this.screen.closeLoading();
      void this.screen.alert(messageOf(e));
    }
  }

  /** the engineer chose an entry: what it writes, then the request it sends */
  pick(name: DropdownName, value: string): void {
    choose(this.state, name, value);
    const s = this.state;
    switch (name) {
      case 'categories':
        void this.send('phenomena');
        break;
      case 'phenomena':
        void this.send('reasons');
        break;
      case 'reasons':
        void this.send('methods');
        if (s.tv) void this.send('modes');
        break;
      case 'methods':
        if (!s.tv && s.ifInvalid === '1') void this.send('invalidParts');
        break;
      case 'invalidParts':
        void this.send('partModels');
        break;
      case 'partModels':
        void this.send('providers');
        break;
      default:
    }
  }

  /** 查询 beside 故障现象 or 位号 */
  search(name: 'phenomena' | 'positions'): void {
    const filter = name === 'phenomena' ? this.state.phenomenaDescLike : this.state.positionNoLike;
    if (filter === '') {
      this.screen.toast('请输入查询条件', 2000);
      return;
    }
    void this.send(name, filter);
  }

  undo(): void {
    this.state.positionNo = undoPosition(this.state.positionNo);
  }

  /** 保存: the checks, then the item goes to the server */
  async save(): Promise<void> {
    const failure = checkItem(this.state, this.code, this.key('serviceTypeId'));
    if (failure) {
      this.screen.toast(failure, 2000);
      return;
    }
    await saveFaultItem(this.screen, itemSaveData(this.state));
  }
}
