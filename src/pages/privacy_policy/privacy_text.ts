/*
 * Builds the privacy policy as a flat list of styled text runs for the document view to draw in
 * order. Small helpers tag each string with a style, and the operator's name and mail address are
 * filled in from the company settings. Since the runs flow into one text, line breaks and indents
 * exist only where the strings contain them.
 */
import type { CompanySettings } from '../../config';
import type { Run } from '../policy_text/rich_document';

/**
 * Each name is looked up in the style map of the page that draws the runs, so both must change
 * together.
 */
export type PrivacyStyle = 'chapter' | 'section' | 'body' | 'emphasis' | 'strong';

/**
 * Ends the current line, leaves one blank line and starts the next paragraph eight spaces in.
 */
const INDENT = '\n\n        ';
/**
 * Pass breaks when a section title follows directly, as in chapters 二, 三 and 五. The other chapters
 * are followed by an indent run or by a body that begins with INDENT, and breaks there would add
 * more empty lines.
 */
const chapter = (text: string, breaks = false): Run<PrivacyStyle> => ({ text: `${text}${breaks ? '\n\n' : ''}`, style: 'chapter' });
/**
 * A section title brings no line breaks of its own: it relies on an indent run, or on a chapter
 * with breaks, standing before it.
 */
const section = (text: string): Run<PrivacyStyle> => ({ text, style: 'section' });
const body = (text: string): Run<PrivacyStyle> => ({ text, style: 'body' });
/**
 * Marks the kinds of data inside a sentence. The sentence is cut into body, em and body runs that
 * join without a gap, so the punctuation must open the following body run.
 */
const em = (text: string): Run<PrivacyStyle> => ({ text, style: 'emphasis' });
const strong = (text: string): Run<PrivacyStyle> => ({ text, style: 'strong' });
/**
 * One shared object that appears many times in the list, so it must not be changed in place.
 */
const indent: Run<PrivacyStyle> = { text: INDENT, style: 'body' };

/**
 * The order within a row is name, purpose, data involved and policy link. All four are plain
 * strings, so the compiler does not notice two that are swapped. The order of the rows decides
 * their letters: index 0 gives character code 65, "A", and the seventh row, index 6, gives "G".
 * Beyond 26 rows the codes would run past "Z".
 */
const PARTNERS: [string, string, string, string][] = [
  ['云片短信平台', '发送注册、登录和找回密码的短信验证码', '手机号码', 'https://www.yunpian.com/privacy'],
  ['支付宝支付', '完成课程订单的支付', '订单号、支付金额', 'https://render.alipay.com/p/privacy'],
  ['微信开放平台', '微信支付及分享到微信', '订单号、支付金额、分享内容', 'https://weixin.qq.com/privacy'],
  ['极光推送', '向您推送学习提醒和消息通知', '设备标识、推送别名', 'https://www.jiguang.cn/license/privacy'],
  ['极光分享', '将课程、文章和活动分享到微信、QQ和微博', '设备标识、分享内容', 'https://www.jiguang.cn/license/privacy'],
  ['高德地图', '确定您所在的城市', '位置信息', 'https://lbs.amap.com/pages/privacy'],
  ['Openinstall', '识别您打开的分享链接', '设备标识、剪贴板中的链接', 'https://www.openinstall.io/privacy.html'],
];

/** The privacy policy of this demo operator; the company's details come from the build. */
export function privacyRuns(c: CompanySettings): Run<PrivacyStyle>[] {
  // The array order is the reading order. The last run before each chapter ends with two line
  // breaks, because chapter titles have none in front; keep that when adding text at the end of a
  // chapter. The policy test expects ten chapters numbered 一 to 十, each with a dot after the
  // number.
  return [
    body(`发布日期：2021 年11月3日\n生效日期：2021 年11月10日${INDENT}本政策适用于${c.name}提供的Corvexa应用程序、网站及小程序。`),
    em('个人信息是指以电子或者其他方式记录的能够单独或者与其他信息结合识别特定自然人身份或者反映特定自然人活动情况的各种信息。'),
    body('本政策不适用于合作伙伴单独向您提供的产品或服务。\n\n'),

    chapter('一.\t我们如何收集和使用您的信息'),
    indent,
    section('(一)\t帮助您成为我们的注册用户'),
    body(`${INDENT}注册时，我们收集您的`),
    em('手机号码'),
    body('，用于发送验证码和登录；完善资料时您可以提供头像、用户名、真实姓名、性别、出生年月和所在地区。'),
    indent,
    section('(二)\t为您提供商品或者服务信息展示'),
    body(`${INDENT}我们记录您的`),
    em('学习记录、收藏和浏览记录'),
    body('，用于展示学习进度和最近学习的课程。'),
    indent,
    section('(三)\t帮助您完成下单及订单管理'),
    body(`${INDENT}购买课程时，我们生成`),
    em('订单号、课程名称和支付金额'),
    body('，用于订单查询和售后。'),
    indent,
    section('(四)\t帮助您完成支付'),
    body(`${INDENT}支付由支付宝或微信支付完成，我们只获得支付结果，不收集您的银行卡信息。`),
    indent,
    section('(五)\t争议处理'),
    body(`${INDENT}处理争议时，我们可能需要核对您的账户和订单信息。`),
    indent,
    section('(六)\t为您提供安全保障'),
    body(`${INDENT}为保障账户安全，我们可能记录`),
    em('设备型号、系统版本和登录时间'),
    body('。'),
    indent,
    section('(七)\t为您提供其他附加服务'),
    body(`${INDENT}1. 基于位置权限：确定您所在的城市。您可以随时在系统设置中关闭。\n2. 基于通知权限：向您发送学习提醒和消息。\n3. 分享：将课程、文章和活动分享到微信、QQ和微博。`),
    indent,
    section('(八)\t其他'),
    body(`${INDENT}如我们要将信息用于本政策未载明的其他用途，会事先征求您的同意。\n\n`),

    chapter('二.\t我们如何使用Cookie和同类技术', true),
    section('(一)Cookie'),
    body(`${INDENT}网页课程可能使用Cookie保存您的登录状态和学习进度，您可以在浏览器设置中清除。`),
    indent,
    section('（二）网站Beacon的使用'),
    body(`${INDENT}我们不使用网站Beacon跟踪您在其他网站的行为。\n\n`),

    chapter('三.\t我们如何共享、转让、公开披露您的信息', true),
    section('(一)\t共享'),
    body(`${INDENT}我们不会向其他公司出售您的个人信息。为提供服务，我们使用以下合作伙伴的服务：\n`),
    ...PARTNERS.map(([name, use, data, link], i) =>
      body(`${String.fromCharCode(65 + i)}. ${name}：用于${use}；涉及${data}；隐私政策：${link}\n`),
    ),
    indent,
    section('(二)\t转让'),
    body(`${INDENT}除非获得您的明确同意，我们不会转让您的个人信息。`),
    indent,
    section('(三)\t公开披露'),
    body(`${INDENT}我们仅在法律法规要求时公开披露您的个人信息。`),
    indent,
    section('(四)\t共享、转让、公开披露个人信息时事先征得授权同意的例外'),
    body(`${INDENT}1. 与国家安全、国防安全有关的；\n2. 与公共安全、公共卫生有关的；\n3. 与犯罪侦查、起诉和审判有关的；\n`),
    strong('4. 为维护您或他人的生命、财产等重大合法权益但又很难得到本人同意的。\n\n'),

    chapter('四.\t我们如何存储您的信息'),
    body(`${INDENT}您的个人信息存储于中华人民共和国境内，保存期限为提供服务所必需的最短时间。\n\n`),

    chapter('五.\t我们如何保护您的信息', true),
    section('(一)\t技术安全防护'),
    body(`${INDENT}数据传输使用加密通道，登录凭证保存在设备的安全存储中。`),
    indent,
    section('(二)\t人员安全管理'),
    body(`${INDENT}只有经授权的人员才能访问您的个人信息。`),
    indent,
    section('(三)\t账号/密码保护提示'),
    em(`${INDENT}请勿向他人透露您的密码和短信验证码。`),
    indent,
    section('(四)\t信息安全事件处理'),
    body(`${INDENT}发生安全事件时，我们将及时告知您并采取补救措施。\n\n`),

    chapter('六.\t您如何管理您的信息'),
    indent,
    section('(一)\t查询、更正和补充您的信息'),
    body(`${INDENT}您可以在"个人信息"页面查询和修改您的资料。`),
    indent,
    section('(二)\t删除您的信息'),
    body(`${INDENT}您可以删除学习记录和下载内容，或联系我们删除其他信息。`),
    indent,
    section('(三)\t改变您授权同意的范围'),
    body(`${INDENT}您可以在系统设置中关闭位置、通知、相机和相册权限。`),
    strong('关闭权限后，我们将不再处理相应的信息，但不影响此前基于您的授权所进行的处理。'),
    indent,
    section('(四)\t注销您的账户'),
    body(`${INDENT}您可以联系我们注销账户，注销后我们将删除或匿名化处理您的个人信息。`),
    indent,
    section('(五)\t响应您的上述请求'),
    body(`${INDENT}我们将在15个工作日内答复您的请求。\n\n`),

    chapter('七.\t您的信息如何在全球范围转移'),
    body(`${INDENT}我们不会将您的个人信息转移到境外。\n\n`),

    chapter('八.\t我们如何处理未成年人的信息'),
    body(`${INDENT}未满14周岁的未成年人应在监护人同意下使用本产品。\n\n`),

    chapter('九.\t本隐私政策的变更'),
    body(`${INDENT}本政策变更时，我们会在应用内公布并提示您。\n\n`),

    chapter('十.\t如何联系我们'),
    body(`${INDENT}如您对本政策有任何疑问，请发送邮件至${c.privacyEmail}。`),
  ];
}
