// The long forms, dragged with a real finger (touch events, no script scrolling): the form's
// lowest control, and the controls named here, come under the finger and take a tap there; every
// control of the form a finger must hit has a finger-sized square of its own; and every control
// shown, fields and drop-downs too, is measured: no box cuts it to nothing, the boxes a finger can
// scroll bring it wholly into view (scrolled by script as far as a drag would), and a tap at its
// centre then reaches it.

/**
 * the long forms by page (and window name where the openers use another), with what must be
 * reached besides the lowest control, and the order they are opened for where it is not the walk's
 */
export const LONG_FORMS = [
  { form: '结单反馈', page: 'feedbackwb/endfeedback' },
  {
    form: '故障信息维护',
    page: 'feedbackwb/editFeedbackFaultop',
    win: 'editFeedbackFault',
    reach: ['#saveFeedbackFault'],
  },
  { form: '故障信息维护 (older)', page: 'editFeedbackFault', reach: ['#saveFeedbackFault'] },
  // an order with fee lines, so that their 删除 are there to be measured
  {
    form: '支付信息',
    page: 'feedbackwb/wechatpay',
    order: 'W2506090011',
    reach: ['#amount1', '#amount2', '#amount3', '.fee-delete'],
  },
  { form: '现场确认', page: 'feedbackwb/siteconfirm' },
  { form: '中间结果反馈', page: 'feedbackwb/midfeedback' },
  { form: '前端补偿', page: 'feedbackwb/makeupinfo' },
  { form: '电子保修卡', page: 'feedbackwb/eCard' },
  { form: '结单反馈 (second page)', page: 'feedbackwb/endfeedback_2' },
  { form: '现场照片修改', page: 'feedbackwb/endFeedbackSiteconfirm' },
  { form: '故障照片修改', page: 'feedbackwb/endFeedbackGuzconfirm' },
  { form: '工单综合查询', page: 'wb_Info/wb_info_condition' },
  { form: '备件信息新增', page: 'result_materialwb/result_materialwb_add' },
  { form: '备件高级查询', page: 'result_materialwb/result_materialwb_senior_condition_new' },
  { form: '备件高级查询 (older)', page: 'result_materialwb/result_materialwb_senior_condition' },
  { form: '库存查询', page: 'inventorySearch/inventory_condition' },
  { form: '获取验证码', page: 'feedbackwb/getVerificationCode' },
  { form: '验证码界面', page: 'feedbackwb/qvNcodeConfirm' },
  { form: '发起申诉单', page: 'feedbackwb/azAppealCreate' },
  { form: '用户信息收集', page: 'feedbackwb/xxsj_info' },
  { form: '自接安装', page: 'azapply/azapplyNew', win: 'azapply' },
  { form: '车载空调自接安装', page: 'azapply/azCZKTapplyNew', win: 'azapply' },
  { form: '安装向导 现场确认', page: 'azapply/azapply', win: 'azapplySite' },
  { form: '安装向导 用户信息', page: 'azapply/azapplyUserInfo' },
  { form: '安装向导 结单反馈', page: 'azapply/azapplyEndFeedback' },
  { form: '送货单 信息反馈', page: 'feedbacksh/midfeedback' },
  { form: '送货单 扫码出库', page: 'feedbacksh/siteconfirm' },
  { form: '送货单 用户签收', page: 'feedbacksh/userreceive' },
  { form: '项目单 信息录入', page: 'serviceOrderSX/feedbackSubmitComponent/feedbackSubmitComponent', project: true },
  { form: 'NPS评价', page: 'npsscore/npswb' },
];
