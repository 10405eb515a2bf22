/*
 * Lists stored downloads in two tabs, opens them in the matching viewer and deletes them. Each tab
 * loads its catalogue from storage into state; pressing a row looks its file up on disk first,
 * then either pushes a viewer or asks whether to remove the stale record. Deleting goes through
 * storage and then loads the list again, so the rows follow what is stored. The rows of a tab
 * share a swipe group through context, which keeps at most one delete action open.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Common } from '../../../common/common';
import { findDownloadedEntry, type DownloadRecord } from '../../../common/downloads/storage_list';
import { log } from '../../../common/log';
import { fileSystem } from '../../../platform/file_system';
import { pushPage } from '../../../router/router';
import { TextThemeStyle, fixedTextScale, SemanticColors } from '../../../theme';
import { ConfirmDialog } from '../../../widget/confirm_dialog';
import { ExceptionPage } from '../../../widget/exception_page';
import { PullDownOrUpLoading } from '../../../widget/gestures';
import { Screen, ScreenContent } from '../../../widget/screen';
import { CourseWebView } from '../../webview/course_webview';
import { PdfWebView } from '../../webview/pdf_webview';
import { VideoWebView } from '../../webview/video_webview';
import { TabPages } from './tab_pages';

/**
 * The ids are the catalogue names used to read the storage, so they must match `fileCatalogue` in
 * the stored records; with a changed id, existing downloads would no longer be listed.
 */
const CACHE_TABS = [
  { name: '课程下载', id: 'course' },
  { name: '附件下载', id: 'attach' },
] as const;

/** The empty view of a build that keeps no files (the browser build). */
const NO_DOWNLOADS_HERE = '网页版不支持下载，请在手机应用中下载';

/** "我的下载": the course sections and attachments kept on the phone. */
export function MyCache() {
  return (
    <Screen testID="myCache" title="我的下载" statusBar="dark">
      <TabPages testID="myCache.tabs" tabs={CACHE_TABS} renderPage={(tab) => <CollectTabItem id={tab.id} />} />
    </Screen>
  );
}

/**
 * Type 2 goes to the video page and type 1 to the course page; any other value, such as -1 for an
 * attachment, falls through to the PDF page. `path` is the file just found on disk, and missing
 * page info is passed on as null.
 */
function openRecord(record: DownloadRecord, path: string): void {
  if (record.type === 2) {
    pushPage(VideoWebView, { url: path, title: record.name, isBackgroundDownload: false, downloadInfo: {}, pageInfo: record.pageInfo ?? null });
  } else if (record.type === 1) {
    pushPage(CourseWebView, { title: record.name, url: path, urlType: record.urlType, pageInfo: record.pageInfo ?? null });
  } else {
    pushPage(PdfWebView, { url: path, title: record.name });
  }
}

/** The rows of one list: opening one row's delete action closes any other's. */
interface SwipeGroup {
  /**
   * Called by a row once it has settled open, with the function that closes it again.
   */
  opened: (close: () => void) => void;
  closeAll: () => void;
}
/**
 * The default does nothing, so a row outside a provider still slides but closes no other row.
 */
const SwipeGroupContext = createContext<SwipeGroup>({ opened: () => undefined, closeAll: () => undefined });

/**
 * Keeps the close function of the last opened row in a ref, so swiping causes no render. The group
 * is created once by the state initializer, and its identity stays the same for the life of the
 * tab.
 */
function useSwipeGroup(): SwipeGroup {
  const open = useRef<(() => void) | null>(null);
  const [group] = useState<SwipeGroup>(() => ({
    opened: (close) => {
      // One swipe can report the same row twice, at the end of the drag and of the momentum.
      // Without the identity check the second report would close the row that has just opened.
      if (open.current && open.current !== close) open.current();
      open.current = close;
    },
    // Runs when the user starts to drag the list, and forgets the row so that it isn't closed a
    // second time.
    closeAll: () => {
      open.current?.();
      open.current = null;
    },
  }));
  return group;
}

/** A row that slides towards its start to show a delete action half its width. */
function SwipeRow({ testID, onDelete, children }: { testID: string; onDelete: () => void; children: ReactNode }) {
  const group = useContext(SwipeGroupContext);
  // Stays 0 until the first layout; until then there are no snap points and the delete action has
  // no width.
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const pane = width / 2;
  // The empty dependency list keeps this the same function across renders, which the group's
  // identity check relies on.
  const close = useCallback(() => scroller.current?.scrollTo({ x: 0, animated: true }), []);

  // Settles the row fully open or fully closed, depending on whether more than half of the action
  // is showing. A row 360 wide has a pane of 180: released at 100 it slides on to 180, released at
  // 90 it goes back to 0.
  const onEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pane <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    if (x > pane / 2) {
      scroller.current?.scrollTo({ x: pane, animated: true });
      group.opened(close);
    } else close();
  };

  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroller}
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        snapToOffsets={pane > 0 ? [0, pane] : undefined}
        decelerationRate="fast"
        onScrollEndDrag={onEnd}
        onMomentumScrollEnd={onEnd}
      >
        <View style={width > 0 ? { width } : undefined}>{children}</View>
        <Pressable
          testID={`${testID}.delete`}
          accessibilityRole="button"
          onPress={() => {
            // Slides back first, so a row that survives a failed deletion isn't left with its
            // action open.
            close();
            onDelete();
          }}
          style={[styles.delete, { width: pane > 0 ? pane : 0 }]}
        >
          <Text {...fixedTextScale} style={styles.deleteText}>
            删除
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** One tab: the stored list of a download catalogue, oldest download first. */
export function CollectTabItem({ id }: { id: string }) {
  const text = TextThemeStyle.of();
  const { height } = useWindowDimensions();
  const group = useSwipeGroup();
  // Starts true and is never set back to true, so the reload after a deletion keeps the rows on
  // screen.
  const [loading, setLoading] = useState(true);
  const [records, setRecords] = useState<DownloadRecord[]>([]);
  // The record whose file could not be opened; the confirm dialog is visible while this is set.
  const [missing, setMissing] = useState<DownloadRecord | null>(null);
  const alive = useRef(true);

  const load = useCallback(async () => {
    // Stays empty when the build keeps no files or the read fails, so both cases end in the empty
    // view instead of endless loading.
    let list: DownloadRecord[] = [];
    // The browser build keeps no downloads.
    if (fileSystem.available) {
      try {
        list = await Common.getStorageList(id);
      } catch (error) {
        log.warn(`下载列表读取失败 ${String(error)}`);
      }
    }
    // The tab may have been unmounted during the read; its state is then left alone.
    if (!alive.current) return;
    setRecords(list);
    setLoading(false);
  }, [id]);

  useEffect(() => {
    // Set here and not just in the ref's initial value, because the cleanup clears it and the
    // effect may run again.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const remove = async (record: DownloadRecord) => {
    try {
      await Common.deletedStorageListItem(record);
    } catch (error) {
      log.warn(`下载删除失败 ${String(error)}`);
      Common.toast('删除失败，请稍后重试');
    }
    // Runs after a failure too, so the list shows what storage really holds and not what the
    // deletion was meant to leave.
    await load();
  };

  const open = async (record: DownloadRecord) => {
    try {
      // The disk is checked on each press, since a file can vanish after the list was loaded.
      const entry = await findDownloadedEntry(record);
      // Files removed behind the list's back: a page over nothing would only show an error.
      if (entry === null) {
        setMissing(record);
        return;
      }
      // Uses the location that the lookup returned rather than the record's stored `url`.
      openRecord(record, entry.file + entry.suffix);
    } catch (error) {
      // An error on the way ends in the same dialog as a missing file, so the press gets a visible
      // response.
      log.warn(`下载打开失败 ${String(error)}`);
      setMissing(record);
    }
  };

  const grey = { ...text.style12, color: SemanticColors.textFaint };

  return (
    <SwipeGroupContext.Provider value={group}>
      <ScreenContent loading={loading}>
        <PullDownOrUpLoading testID={`myCache.list.${id}`} onScrollBeginDrag={group.closeAll}>
          <ExceptionPage length={records.length} text={fileSystem.available ? '暂无数据' : NO_DOWNLOADS_HERE} height={height - 260}>
            {records.map((record, i) => (
              <SwipeRow key={`${record.url}#${i}`} testID="myCache.row" onDelete={() => void remove(record)}>
                <Pressable testID="myCache.row.open" accessibilityRole="button" onPress={() => void open(record)} style={styles.row}>
                  <View style={styles.cover}>
                    {record.cover ? <Image source={{ uri: `data:image/png;base64,${record.cover}` }} style={styles.picture} resizeMode="contain" /> : null}
                  </View>
                  <View style={styles.right}>
                    <Text {...fixedTextScale} numberOfLines={2} style={text.style14}>
                      {record.name}
                    </Text>
                    <View style={styles.line}>
                      <Text {...fixedTextScale} style={grey}>
                        已缓存
                      </Text>
                      <Text {...fixedTextScale} testID="myCache.row.size" style={grey}>
                        {`共${record.size}`}
                      </Text>
                    </View>
                  </View>
                </Pressable>
              </SwipeRow>
            ))}
          </ExceptionPage>
        </PullDownOrUpLoading>
      </ScreenContent>
      <ConfirmDialog
        visible={missing !== null}
        message="文件已不存在，是否删除这条下载记录？"
        confirmLabel="删除"
        onCancel={() => setMissing(null)}
        onConfirm={() => {
          // The dialog closes at once while the deletion runs on. `missing` keeps its value within
          // this handler, and the null check below is there for the type.
          const record = missing;
          setMissing(null);
          if (record) void remove(record);
        }}
        testID="myCache.missing"
        cancelTestID="myCache.missing.cancel"
        confirmTestID="myCache.missing.remove"
      />
    </SwipeGroupContext.Provider>
  );
}

/**
 * The text column has the cover's height of 80, so the name sits at its top edge and the size line
 * at its bottom. The delete action gets its width inline, from the measured row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: SemanticColors.background },
  cover: { width: 130, height: 80, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 130, height: 80 },
  right: { flex: 1, height: 80, marginLeft: 10, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  delete: { backgroundColor: SemanticColors.deleteAction, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: SemanticColors.onPrimary, fontSize: 14 },
});
