/*
 * Shows one article or activity in full: head, rich-text body, attachments, disclaimer, sign-up
 * button, recommendations and action bar. The kind comes from the route's arguments and decides
 * which endpoint is asked and which sections appear. Loading starts when the screen reports a
 * connection; the answer is reduced to a typed detail record, and loading, failed or ready decides
 * what is drawn. Retry runs the same load again, and a serial number keeps an overtaken load from
 * writing its result. Attachments, links and recommendations lead to other pages, while signing up
 * changes the stored detail in place.
 */
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { activityInfoApi, activitySignApi, articleInfoApi, articleNewsApi } from '../../api/api';
import { Common } from '../../common/common';
import { appSettings } from '../../config';
import { argumentText, pushNamed, pushPage, usePage } from '../../router/router';
import { ColorTheme, TextThemeStyle, fixedTextScale, SemanticColors } from '../../theme';
import { EXCEPTION_PICTURE, EXCEPTION_PICTURE_SIZE, ExceptionPage } from '../../widget/exception_page';
import { ExpandCollapse } from '../../widget/expand_collapse';
import { HtmlView } from '../../widget/rich_text';
import { LoadingContainer } from '../../widget/loading_container';
import { ProgressPage } from '../progress_page/progress_page';
import { Screen } from '../../widget/screen';
import { PdfWebView } from '../webview/pdf_webview';
import { attachmentTarget } from './attachment_open';
import { ClipIcon, QuoteMark } from './discover_icons';
import { DiscoverInfoOperate } from './discover_info_operate';
import {
  SIGN_UP_TEXT,
  contentKindOf,
  parseAttachments,
  recommendationCountsText,
  signUpDoneText,
  signUpState,
  textOf,
  type AttachmentItem,
  type ContentKind,
  type ContentRecord,
} from './discover_records';

export interface DiscoverInfoPageProps {
  /** A content record with "modular_type" ("article" or "activity"); links give texts. */
  arguments?: unknown;
}

/** The detail answer as the page uses it. */
export interface ContentDetail {
  title: string;
  summary: string;
  source: string;
  publishedAtStr: string;
  content: string;
  /**
   * The sign-up button of an activity is shown only for the value 1.
   */
  canSign: number;
  sign: boolean;
  /**
   * Seconds since the epoch, compared with the page's own clock value. A missing time becomes 0.
   */
  signStartedAt: number;
  signEndedAt: number;
  /**
   * The numeric articleId or activityId used in requests about this record. The text code from the
   * route is what loads the page.
   */
  identifier: number;
  like: boolean;
  collect: boolean;
  likeCount: number;
  retweetCount: number;
  cover: string;
  /**
   * Raw list of addresses as the server sends it; null when it is not a text. It is split up only
   * for articles.
   */
  attach: string | null;
}

/**
 * These three readers replace a value of the wrong type by a neutral one, so a single odd field
 * cannot break the page.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Cuts fractions and does not convert texts: 2.9 gives 2, while "5" and NaN give 0.
 */
const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
/**
 * Only a real true counts; 1 and "true" give false.
 */
const bool = (v: unknown) => v === true;

/** The detail of a good answer; null when "data" cannot fill the page. */
export function contentDetailOf(data: unknown, kind: ContentKind): ContentDetail | null {
  // An array also has the type "object", so it needs its own check.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  // The one field without a fallback, since likes and sign-ups could not name their record without
  // it. An identifier sent as the text "1001" gives null, and the page shows its failure view.
  const identifier = d[kind === 'activity' ? 'activityId' : 'articleId'];
  if (typeof identifier !== 'number' || !Number.isFinite(identifier)) return null;
  return {
    title: text(d.title),
    summary: text(d.summary),
    source: text(d.source),
    publishedAtStr: text(d.publishedAtStr),
    content: text(d.content),
    canSign: int(d.canSign),
    sign: bool(d.sign),
    signStartedAt: int(d.signStartedAt),
    signEndedAt: int(d.signEndedAt),
    identifier,
    like: bool(d.like),
    collect: bool(d.collect),
    likeCount: int(d.likeCount),
    retweetCount: int(d.retweetCount),
    cover: text(d.cover),
    attach: typeof d.attach === 'string' ? d.attach : null,
  };
}

const LINK_BLUE = SemanticColors.link;
const SIDE = 15;

// An article's body: the article's own type and link colour, paragraphs without gaps.
const BODY_TAGS = {
  body: { margin: 0, padding: 0, width: '100%', color: SemanticColors.textBody, fontSize: 16, lineHeight: 26 },
  p: { margin: 0, padding: 0 },
  a: { color: LINK_BLUE, textDecorationLine: 'none' },
} as const;

// Forms are left out of articles too, besides what every rich-text view drops.
const IGNORED_TAGS = ['form', 'input', 'button'];

/** Title, time and source, and the quoted summary of an article. */
export function DiscoverInfoHead({ title, summary, source, publishedAtStr }: { title: string; summary: string; source: string; publishedAtStr: string }) {
  // An empty summary drops the whole quoted box, so its background and quotation marks do not
  // stand around nothing.
  const colors = ColorTheme.of();
  const t = TextThemeStyle.of();
  return (
    <View testID="discoverInfo.head" style={styles.head}>
      <Text {...fixedTextScale} testID="discoverInfo.title" style={[t.style20, styles.headTitle]}>
        {title}
      </Text>
      <Text {...fixedTextScale} style={[t.style14, { color: colors.textColor6 }]}>
        {`${publishedAtStr}  ${source}`}
      </Text>
      {summary !== '' ? (
        <View style={[styles.summary, { backgroundColor: colors.cardColor7 }]}>
          <View style={styles.quoteOpen}>
            <QuoteMark color={colors.themeColor} />
          </View>
          <Text {...fixedTextScale} style={[t.style16, { color: colors.textColor13 }]}>
            {summary}
          </Text>
          <View style={styles.quoteClose}>
            <QuoteMark color={colors.themeColor} closing />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Forms the first and the last line of the disclaimer, which puts a blank line above and below the
 * text.
 */
const BLANKS = ' '.repeat(28);

/** The collapsible disclaimer under every article and activity. */
export function ExemptionText() {
  const t = TextThemeStyle.of();
  // Read while rendering and not at import, so the address is the one in the settings at that
  // moment.
  const email = appSettings().contactEmail;
  const body =
    `${BLANKS}\n` +
    'Corvexa将尽最大努力确保此内容在审核通过时的准确可靠, 但无法对已发表内容的适时性，及引申使用的资料的准确性和完整性等作出任何承诺和保证, 亦不承担因内容已过时、引用资料可能不准确或不完整等情况引起的任何责任。\n' +
    `Corvexa转载所有文章、图片、音频、视频等文件资料部分来源于互联网，收录目的仅用于学术交流与讨论。如您认为侵犯了您的权益，或者您对本站任何内容存有疑问，请发邮件至${email}，我们将第一时间处理，谢谢！\n` +
    BLANKS;
  return (
    <ExpandCollapse
      testID="discoverInfo.exemption"
      header={
        <Text {...fixedTextScale} style={[t.style16, styles.sectionTitle]}>
          免责声明
        </Text>
      }
    >
      <Text {...fixedTextScale} style={t.style14}>
        {body}
      </Text>
    </ExpandCollapse>
  );
}

/**
 * The index starts at 0 and the label at 1: item 0 is shown as 附件1, while its test ID ends in 0.
 */
function AttachmentRow({ item, onTap }: { item: AttachmentItem; onTap: () => void }) {
  return (
    <Pressable testID={`discoverInfo.attach${item.index}`} accessibilityRole="link" onPress={onTap} style={styles.attachRow}>
      <ClipIcon color={LINK_BLUE} />
      <Text {...fixedTextScale} style={styles.attachText}>{`附件${item.index + 1}：`}</Text>
      <Text {...fixedTextScale} style={[styles.attachText, styles.fill]}>
        {item.name}
      </Text>
    </Pressable>
  );
}

/**
 * The counts line is left out entirely when there is nothing to count, so no empty line with its
 * margin remains under the title.
 */
function RecommendationRow({ record, index, onTap }: { record: ContentRecord; index: number; onTap: () => void }) {
  const colors = ColorTheme.of();
  const counts = recommendationCountsText(record);
  return (
    <Pressable testID={`discoverInfo.recommend${index}`} onPress={onTap} style={[styles.recommendRow, { borderBottomColor: colors.borderColor4 }]}>
      <View style={styles.fill}>
        <Text {...fixedTextScale} numberOfLines={2} style={styles.recommendTitle}>
          {textOf(record, 'title')}
        </Text>
        {counts !== null ? (
          <Text {...fixedTextScale} style={[styles.recommendCounts, { color: colors.textColor7 }]}>
            {counts}
          </Text>
        ) : null}
      </View>
      <Image source={{ uri: textOf(record, 'cover') }} style={styles.recommendCover} contentFit="cover" cachePolicy="disk" />
    </Pressable>
  );
}

/**
 * Text and colour both follow from one state, so they cannot disagree. The button stays pressable
 * in each state; whether a tap does something is decided by the page's handler.
 */
function SignUpButton({ now, detail, onTap }: { now: number; detail: ContentDetail; onTap: () => void }) {
  const colors = ColorTheme.of();
  const t = TextThemeStyle.of();
  const state = signUpState(now, detail.signStartedAt, detail.signEndedAt, detail.sign);
  // Only "open" and "signed" have a colour of their own. The other states, such as not yet begun
  // or already over, share the third one.
  const background = state === 'open' ? colors.themeColor : state === 'signed' ? colors.buttonColor2 : colors.buttonColor1;
  return (
    <Pressable testID="discoverInfo.signUp" accessibilityRole="button" onPress={onTap} style={[styles.signUp, { backgroundColor: background }]}>
      <Text {...fixedTextScale} style={[t.style16, { color: colors.textColor2 }]}>
        {SIGN_UP_TEXT[state]}
      </Text>
    </Pressable>
  );
}

/**
 * The whole area reacts to a tap. The framed retry text is only a label inside it.
 */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const colors = ColorTheme.of();
  return (
    <Pressable testID="discoverInfo.failure" onPress={onRetry} style={styles.failure}>
      <Image source={EXCEPTION_PICTURE} style={EXCEPTION_PICTURE_SIZE} contentFit="contain" />
      <Text {...fixedTextScale} style={styles.failureText}>
        内容加载失败
      </Text>
      <Text {...fixedTextScale} style={[styles.retry, { color: colors.themeColor, borderColor: colors.themeColor }]}>
        点击重试
      </Text>
    </Pressable>
  );
}

/**
 * "ready" goes together with a detail and "failed" with none; load sets both in the same pass.
 */
type Phase = 'loading' | 'failed' | 'ready';

/** One article or activity in full, with its action bar. */
export function DiscoverInfoPage(props: DiscoverInfoPageProps) {
  const page = usePage();
  const colors = ColorTheme.of();
  const t = TextThemeStyle.of();
  const { width, height } = useWindowDimensions();
  const modularType = argumentText(props.arguments, 'modular_type');
  // Null for a missing or unknown kind. The page then sends no request and shows the argument
  // error instead.
  const kind = contentKindOf(modularType);
  // Taken once when the page mounts, so requests, attachment folders and the shared address keep
  // the same code for the page's whole life. A missing code becomes an empty text.
  const [code] = useState(() => argumentText(props.arguments, 'code') ?? '');
  // The sign-up window is judged against the time the page was opened.
  const [now] = useState(() => Math.floor(Date.now() / 1000));
  const [phase, setPhase] = useState<Phase>('loading');
  const [signedIn, setSignedIn] = useState(false);
  const [detail, setDetail] = useState<ContentDetail | null>(null);
  const [attachments, setAttachments] = useState<AttachmentItem[]>([]);
  const [recommendations, setRecommendations] = useState<ContentRecord[]>([]);
  const [waiting, setWaiting] = useState(false);
  // Number of the latest load. It is a ref because a running load must see the current value, and
  // changing it needs no new render.
  const loads = useRef(0);
  // Set by the first online report, so that later reports do not load again.
  const started = useRef(false);

  // Fetches everything the page shows and writes the state only at the end, in one go. The first
  // load and the retry both come through here.
  const load = useCallback(async () => {
    if (kind === null) return;
    loads.current += 1;
    const serial = loads.current;
    setPhase('loading');
    const login = await Common.isLogin();
    const answer = await (kind === 'article' ? articleInfoApi : activityInfoApi)({ code });
    const found = answer.code === 0 ? contentDetailOf(answer.data, kind) : null;
    let recommended: ContentRecord[] = [];
    // The newest list is requested only once an article's detail is there. If that list fails, the
    // recommendations stay empty and the article is still shown.
    if (found && kind === 'article') {
      const news = await articleNewsApi();
      // The newest articles can hold this very one: it is no recommendation for itself.
      if (news.code === 0 && Array.isArray(news.data)) {
        // Entries that are not objects are dropped, and filtering comes before the cut to three.
        // With R0 to R4 and the code R0, the result is R1, R2 and R3; the other order would leave
        // only two.
        recommended = (news.data as unknown[]).filter((r): r is ContentRecord => typeof r === 'object' && r !== null && textOf(r as ContentRecord, 'code') !== code).slice(0, 3);
      }
    }
    // Drops the result of an overtaken load: if load 1 answers after load 2 has begun, 1 differs
    // from 2 and nothing is written.
    if (serial !== loads.current) return;
    setSignedIn(login);
    setDetail(found);
    // Activities get an empty list even when their answer contains attachments.
    setAttachments(found && kind === 'article' ? parseAttachments(found.attach) : []);
    setRecommendations(recommended);
    setPhase(found ? 'ready' : 'failed');
  }, [kind, code]);

  // The screen can report a connection more than once, for instance after a break. Without the
  // guard each report would put the page back to loading. Retry calls load directly and is not
  // held up by it.
  const onOnline = () => {
    if (started.current) return;
    started.current = true;
    void load();
  };

  // The target decides between viewing a file now and downloading it first. Null means there is
  // nothing to open, and the tap ends without a new page.
  const openAttachment = async (item: AttachmentItem) => {
    const target = await attachmentTarget(kind, code, item, detail?.cover ?? '');
    if (target === null) return;
    if (target.page === 'pdf') pushPage(PdfWebView, { url: target.path, title: target.name });
    else pushPage(ProgressPage, target.props);
  };

  // The kind is written into the record because the record itself becomes the next page's
  // arguments, and a page without a known kind shows an error. Replacing keeps the stack from
  // growing while someone reads from one recommendation to the next, so going back leaves the
  // articles altogether.
  const openRecommendation = (record: ContentRecord) => {
    record.modular_type = 'article';
    page.replaceWithNamed('/discover_info', record);
  };

  const signUpTap = async () => {
    if (!detail) return;
    if (!signedIn) {
      pushNamed('/login');
      return;
    }
    // Both limits are exclusive: with a window from 100 to 200, the seconds 101 to 199 pass, and
    // 100 and 200 do not. A missing end time is 0 and closes the window.
    if (!(now > detail.signStartedAt && now < detail.signEndedAt)) return;
    const status = !detail.sign;
    // Covers the screen while the request runs, so a second tap cannot send the same change twice.
    setWaiting(true);
    const answer = await activitySignApi({ activityId: detail.identifier, status });
    setWaiting(false);
    if (answer.code === 0) {
      Common.toast(signUpDoneText(status));
      // The new status is stored without asking the server again, which is enough to switch the
      // button's text and colour. After a refusal the detail stays as it was.
      setDetail((d) => (d ? { ...d, sign: status } : d));
    } else {
      Common.toast(answer.msg);
    }
  };

  // The empty dependency list keeps one function for all renders, so the rich-text view does not
  // get a new handler each time the page's state changes.
  const onLink = useCallback((href: string) => void Common.getLinkJumpLink(null, href), []);
  // Must match the horizontal padding of the scroll view, which uses the same constant. A window
  // 390 wide leaves 390 - 2 × 15 = 360 for the body.
  const bodyWidth = width - SIDE * 2;

  // Null until a detail has arrived, so the sections below can read it without checks. The action
  // bar stands outside the scroll view and therefore stays in place while the text moves.
  const content = detail ? (
    <View style={styles.fill}>
      <ScrollView testID="discoverInfo.scroll" style={styles.fill} contentContainerStyle={styles.scroll}>
        {kind !== 'activity' ? <DiscoverInfoHead title={detail.title} summary={detail.summary} source={detail.source} publishedAtStr={detail.publishedAtStr} /> : null}
        <HtmlView
          testID="htmlBody"
          html={detail.content}
          width={bodyWidth}
          onLink={onLink}
          storageLoadingText="资源加载中..."
          tagsStyles={BODY_TAGS}
          ignoredDomTags={IGNORED_TAGS}
          fixedScale
        />
        {kind !== 'activity' && attachments.length > 0 ? (
          <View style={styles.attachments}>
            {attachments.map((item) => (
              <AttachmentRow key={item.index} item={item} onTap={() => void openAttachment(item)} />
            ))}
          </View>
        ) : null}
        <View style={styles.section}>
          <ExemptionText />
        </View>
        {kind === 'activity' && detail.canSign === 1 ? <SignUpButton now={now} detail={detail} onTap={() => void signUpTap()} /> : null}
        {kind !== 'activity' ? (
          <View style={styles.section}>
            <View style={styles.recommendHead}>
              <View style={[styles.bar, { backgroundColor: colors.themeColor }]} />
              <Text {...fixedTextScale} style={[t.style16, styles.sectionTitle]}>
                相关推荐：
              </Text>
            </View>
            {recommendations.map((record, i) => (
              <RecommendationRow key={`${textOf(record, 'code')}-${i}`} record={record} index={i} onTap={() => openRecommendation(record)} />
            ))}
          </View>
        ) : null}
        <View style={styles.end} />
      </ScrollView>
      <DiscoverInfoOperate
        kind={kind ?? 'article'}
        identifier={detail.identifier}
        title={detail.title}
        summary={detail.summary}
        code={code}
        like={detail.like}
        likeCount={detail.likeCount}
        retweetCount={detail.retweetCount}
        collect={detail.collect}
      />
    </View>
  ) : null;

  // The argument check has to enclose the loading container: with an unknown kind no load ever
  // runs, the phase remains "loading", and the error text would otherwise never be seen.
  return (
    <Screen testID="discoverInfo.page" title={kind === 'activity' ? '活动详情' : '资讯详情'} onBack={() => page.close()} onOnline={onOnline} busy={waiting}>
      <ExceptionPage length={kind === null ? 0 : 1} text="参数错误" height={height - 260}>
        <LoadingContainer isLoading={phase === 'loading'}>{phase === 'failed' ? <LoadFailure onRetry={() => void load()} /> : content}</LoadingContainer>
      </ExceptionPage>
    </Screen>
  );
}

/**
 * The quotation marks are positioned absolutely with negative offsets, so they hang over the
 * corners of the summary box and take no room from its text. In a recommendation row the cover has
 * a fixed width and the text takes the rest: at a window width of 390 that is 360 - 130 - 12 =
 * 218.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: SIDE, paddingTop: 12 },
  head: { alignItems: 'flex-start', gap: 8, marginBottom: 14 },
  headTitle: { fontSize: 24, lineHeight: 34, fontWeight: '500' },
  summary: { alignSelf: 'stretch', paddingHorizontal: 14, paddingVertical: 12, marginTop: 8 },
  quoteOpen: { position: 'absolute', left: -4, top: -10 },
  quoteClose: { position: 'absolute', right: -4, bottom: -10 },
  attachments: { marginTop: 14, gap: 8 },
  attachRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  attachText: { fontSize: 14, color: LINK_BLUE },
  section: { marginTop: 18 },
  sectionTitle: { fontWeight: '500' },
  recommendHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  bar: { width: 3, height: 14, borderRadius: 2 },
  recommendRow: { flexDirection: 'row', paddingVertical: 12, gap: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  recommendTitle: { fontSize: 14, fontWeight: '500', color: SemanticColors.text, lineHeight: 20 },
  recommendCounts: { fontSize: 12, marginTop: 6 },
  recommendCover: { width: 130, height: 72 },
  signUp: { marginTop: 20, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  end: { height: 24 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  failureText: { fontSize: 16, color: SemanticColors.failureText },
  retry: { fontSize: 14, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 4 },
});
