// The one table of backend operations. The app's `Api` makes its methods from it and the
// development backend registers its handlers from it, so this module must stay importable from
// Node: no browser-only imports, no HTTP client, no app configuration.

/**
 * How a parameter's value travels:
 * - `text`: a text, or any value sent by its text form (codes, ranks, batch names…);
 * - `int`: an integer;
 * - `bool`: sent as true or false.
 */
export type ParamKind = 'text' | 'int' | 'bool';

export interface OperationParam {
  /** Key on the wire (percent-encoded by the query encoder). */
  readonly wire: string;
  /** Name of the operation's argument, or null when the caller cannot set it. */
  readonly arg: string | null;
  readonly kind: ParamKind;
  /** A list sends one pair per element, all with the same key. */
  readonly list: boolean;
  /** Whether the backend needs it; every argument of an operation may still be left out. */
  readonly required: boolean;
  /** A value the operation always sends, whatever the caller holds. */
  readonly fixed?: string | number;
}

export type HttpMethod = 'GET' | 'POST';

/** The record types that travel as a JSON body. */
export type BodyType = 'AppointConsultation';

export interface OperationDef {
  readonly name: string;
  readonly method: HttpMethod;
  /** Below the base address, always beginning with "/". */
  readonly path: string;
  /** In wire order. */
  readonly params: readonly OperationParam[];
  /** JSON body record, or null when the request carries none. */
  readonly body: BodyType | null;
  /** False only for the page-view counter, whose answer stays raw JSON and is never read. */
  readonly decoded: boolean;
}

// Small builders so that each row of the table reads like the catalogue.
const p = <W extends string, K extends ParamKind = 'text'>(wire: W, kind?: K) =>
  ({ wire, arg: wire, kind: (kind ?? 'text') as K, list: false, required: false }) as const;
const list = <W extends string, K extends ParamKind = 'text'>(wire: W, kind?: K) =>
  ({ wire, arg: wire, kind: (kind ?? 'text') as K, list: true, required: false }) as const;
const op = <N extends string, M extends HttpMethod, P extends readonly OperationParam[]>(
  name: N,
  method: M,
  path: string,
  params: P,
) => ({ name, method, path, params, body: null, decoded: true }) as const;

export const operations = [
  op('userSendMsgPost', 'POST', '/User/sendMsg', [p('account')]),
  op('userLoginPost', 'POST', '/User/login', [p('account'), p('code')]),
  op('userLoginByWxCodeGet', 'GET', '/User/loginByWxCode', [p('code')]),
  op('userRegisterPost', 'POST', '/User/register', [
    p('account'),
    p('rank'),
    p('province'),
    p('year'),
    p('department', 'int'),
    p('firstNeccesary'),
    list('secondary'),
  ]),
  op('userGetUserGet', 'GET', '/User/getUser', [p('userId')]),
  op('userBindPhoneAndWxPost', 'POST', '/User/bindPhoneAndWx', [p('code')]),
  op('userUpdateRankPost', 'POST', '/User/updateRank', [p('updatedRank', 'int')]),
  op('userGetLastUpdateTimeGet', 'GET', '/User/getLastUpdateTime', []),
  op('userGetServiceNumberGet', 'GET', '/User/getServiceNumber', []),
  op('userDeleteUserPost', 'POST', '/User/deleteUser', []),
  op('userGetIntentionFormGet', 'GET', '/User/getIntentionForm', []),
  op('userUpdateIntentionFormPost', 'POST', '/User/updateIntentionForm', [p('intentionForm')]),
  op('geoProvinceGetProvinceGet', 'GET', '/geoProvince/getProvince', []),
  op('infoSchoolGetSchoolGet', 'GET', '/infoSchool/getSchool', []),
  // The backend knows schoolProvinceCode here, but the app only ever asks by the user's province.
  op('infoSchoolGetPartitionEnrollGet', 'GET', '/infoSchool/getPartitionEnroll', [
    { wire: 'schoolProvinceCode', arg: null, kind: 'text', list: false, required: false },
    p('selfProvinceCode'),
  ]),
  op('infoSubjectGetSubjectGet', 'GET', '/infoSubject/getSubject', []),
  op('infoSchoolGetPartitionGuidGet', 'GET', '/infoSchool/getPartitionGuid', [
    p('selfProvinceCode', 'int'),
    p('schoolProvinceCode'),
    p('pc'),
    p('type'),
    p('rank'),
  ]),
  op('infoSubjectGetSubjectGuidGet', 'GET', '/infoSubject/getSubjectGuid', [
    p('subjectCode'),
    p('provinceCode', 'int'),
    p('rank', 'int'),
    p('pc'),
    p('type'),
  ]),
  op('infoSchoolGetSchoolGuidGet', 'GET', '/infoSchool/getSchoolGuid', [
    p('schoolCode'),
    p('provinceCode'),
    p('rank'),
    p('pc'),
    p('type'),
  ]),
  op('infoSchoolGetAllGuidGet', 'GET', '/infoSchool/getAllGuid', [
    p('rank'),
    p('selfProvinceCode', 'int'),
    p('pc'),
    p('type'),
  ]),
  op('zsSchoolMajorPredictionPreRegistrationPost', 'POST', '/zs-school-major-prediction/preRegistration', [
    p('schoolCode'),
    p('pc'),
    p('type'),
  ]),
  op('infoSchoolGetSchoolInfoGet', 'GET', '/infoSchool/getSchoolInfo', [p('schoolCode', 'int')]),
  op('infoSchoolGetRankGet', 'GET', '/infoSchool/getRank', [p('schoolCode', 'int')]),
  op('infoSchoolGetSchoolScenesByCodeGet', 'GET', '/infoSchool/getSchoolScenesByCode', [p('schoolCode')]),
  op('infoSchoolGetSubjectGet', 'GET', '/infoSchool/getSubject', [
    p('schoolCode', 'int'),
    p('dualFlag', 'bool'),
    p('rankFlag', 'bool'),
  ]),
  op('schoolSubjectGetMajorListWithRanksPost', 'POST', '/school-subject/getMajorListWithRanks', [
    p('schoolCode'),
    p('subjectId'),
  ]),
  op('zsUrlGetUrlBySchoolCodeGet', 'GET', '/zs-url/getUrlBySchoolCode', [p('schoolCode')]),
  op('zsSchoolMajorGetPlanPost', 'POST', '/zs-school-major/getPlan', [
    p('schoolCode'),
    p('year', 'int'),
    p('provinceCode'),
    p('userSelectSubject'),
    p('pc'),
  ]),
  op('zsSchoolMajorGetTotalGet', 'GET', '/zs-school-major/getTotal', [p('schoolCode'), p('provinceCode')]),
  op('zsSchoolMajorGetScoreOverYearPost', 'POST', '/zs-school-major/getScoreOverYear', [
    p('provinceCode'),
    p('schoolCode'),
    p('year', 'int'),
    p('userSelectSubject'),
    p('pc'),
  ]),
  op('zsSchoolMajorGetScoreOverYearGraphPost', 'POST', '/zs-school-major/getScoreOverYearGraph', [
    p('provinceCode'),
    p('schoolCode'),
    p('userSelectSubject'),
    p('pc'),
    p('type'),
  ]),
  op('zsSchoolMajorMajorScoreLinePost', 'POST', '/zs-school-major/majorScoreLine', [
    p('provinceCode'),
    p('majorCode', 'int'),
    p('schoolCode', 'int'),
    p('userSelectSubject'),
    p('pc'),
    p('type'),
  ]),
  op('schoolEmployeeGetEmploymentBySchoolCodeGet', 'GET', '/school-employee/getEmploymentBySchoolCode', [
    p('schoolCode'),
  ]),
  op('infoSchoolGetSchoolCompareGet', 'GET', '/infoSchool/getSchoolCompare', [p('schoolCode', 'int')]),
  op('infoSchoolGetMajorAboutGet', 'GET', '/infoSchool/getMajorAbout', [
    list('schoolCodes', 'int'),
    p('subjectCode'),
  ]),
  op('scoreRankGetScoreRankPost', 'POST', '/score-rank/getScoreRank', [p('year', 'int'), p('flag')]),
  op('infoMajorGetPopularMajorsGet', 'GET', '/infoMajor/getPopularMajors', []),
  op('infoSubjectGetSubjectInfoGet', 'GET', '/infoSubject/getSubjectInfo', [p('subjectCode')]),
  op('infoSubjectGetRankSubjectGet', 'GET', '/infoSubject/getRankSubject', [p('subjectCode', 'int')]),
  op('infoMajorGetMajorBySubjectCodePost', 'POST', '/infoMajor/getMajorBySubjectCode', [p('subjectCode')]),
  op('infoMajorGetMajorsByDisciplineNameGet', 'GET', '/infoMajor/getMajorsByDisciplineName', [
    p('disciplineName'),
  ]),
  op('infoMajorGetMajorsBySubjectForCompGet', 'GET', '/infoMajor/getMajorsBySubjectForComp', [
    p('subjectCode'),
  ]),
  op('infoMajorGetMajorByCodePost', 'POST', '/infoMajor/getMajorByCode', [p('majorCode')]),
  // majorCodes is one text: the compact JSON of the code list, e.g. [101,102].
  op('infoMajorGetMajorsNameByCodeListGet', 'GET', '/infoMajor/getMajorsNameByCodeList', [p('majorCodes')]),
  op('professionGetAllProfessionGet', 'GET', '/profession/getAllProfession', []),
  {
    name: 'hitsHitPost',
    method: 'POST',
    path: '/hits/hit',
    params: [p('type', 'int'), p('code')],
    body: null,
    decoded: false,
  },
  op('wxpayAppGetOrderListGet', 'GET', '/wxpay/app/getOrderList', []),
  op('complaintMessageSaveComplaintOrMessagePost', 'POST', '/complaintMessage/saveComplaintOrMessage', [
    p('message'),
    p('phone'),
    p('flag', 'int'),
  ]),
  op('regularConsultationGetNotFilledGet', 'GET', '/regularConsultation/getNotFilled', []),
  op('appointmentAppointListGet', 'GET', '/appointment/appointList', []),
  op('appointmentAppointDatePost', 'POST', '/appointment/appointDate', [list('appointDate')]),
  op('appointmentIsGrabGet', 'GET', '/appointment/isGrab', []),
  // The backend reads this literal key, colon and Chinese included; the product is always 4.
  op('vipConsultationTransactionPost', 'POST', '/vipConsultation/transaction', [
    { wire: 'productId:固定为4', arg: null, kind: 'int', list: false, required: true, fixed: 4 },
  ]),
  op(
    'vipConsultationGetSelfVipConsultationAfterPayPost',
    'POST',
    '/vipConsultation/getSelfVipConsultationAfterPay',
    [p('uid')],
  ),
  op('vipConsultationSaveVipConsultationPost', 'POST', '/vipConsultation/saveVipConsultation', [
    p('uid'),
    p('orderNu'),
    p('province'),
    p('phone'),
    p('rankProvince'),
    p('attentionGuid'),
    p('preferDiscipline'),
  ]),
  {
    name: 'regularConsultationSaveRegularConsultationPost',
    method: 'POST',
    path: '/regularConsultation/saveRegularConsultation',
    params: [],
    body: 'AppointConsultation',
    decoded: true,
  },
] as const satisfies readonly OperationDef[];

export type Operations = typeof operations;
export type OperationName = Operations[number]['name'];
export type OperationOf<N extends OperationName> = Extract<Operations[number], { name: N }>;

/** TypeScript type of one parameter's value as a caller hands it in. */
export type ParamValue<P extends OperationParam> = P['list'] extends true
  ? P['kind'] extends 'int'
    ? readonly number[]
    : readonly (string | number)[]
  : P['kind'] extends 'int'
    ? number
    : P['kind'] extends 'bool'
      ? boolean
      : string | number;

type SettableParams<O extends OperationDef> = Extract<O['params'][number], { arg: string }>;

/** The query arguments of an operation: one optional field per settable parameter. */
export type QueryArgs<O extends OperationDef> = {
  [P in SettableParams<O> as P['arg']]?: ParamValue<P> | null;
};

export function findOperation(name: string): OperationDef | undefined {
  return (operations as readonly OperationDef[]).find((o) => o.name === name);
}
