/*
 * Shows the user's certificates as cards, each with buttons to view the picture full screen or
 * save it. The request doesn't start by itself: the screen's online callback triggers the first
 * load, and pulling up repeats it. The answer passes through `readList`, so the cards receive
 * objects, and `text` turns their unchecked fields into strings.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GradientBox } from '../../../widget/gradient_box';
import { certificateMyApi } from '../../../api/api';
import { Common } from '../../../common/common';
import { isSignInCode } from '../../../hooks/login_redirect';
import { useRequest } from '../../../hooks/use_request';
import { closeTopPage, pushPage } from '../../../router/router';
import { isObject } from '../../../storage/stored_records';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../../theme';
import { ExceptionPage } from '../../../widget/exception_page';
import { PhotoViewSimpleScreen, PullDownOrUpLoading } from '../../../widget/gestures';
import { Screen } from '../../../widget/screen';
import { GradientPill } from './gradient_pill';

type CertificateRecord = Record<string, unknown>;

/**
 * Data that isn't an array becomes an empty list, and entries that aren't objects are dropped, so
 * an odd answer shows fewer cards instead of failing.
 */
const readList = (data: unknown): CertificateRecord[] => (Array.isArray(data) ? data.filter(isObject) : []);
/**
 * Missing values become an empty text, while 0 stays "0"; a plain `String` would print "undefined"
 * or "null" on the card.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The card picture's width: a wider share of the screen above 400 points. */
export function certificatePictureWidth(screenWidth: number): number {
  // A screen 390 wide gives 390 × 0.253 = 98.67, one 430 wide gives 430 × 0.3 = 129. Exactly 400
  // still takes the smaller share.
  return screenWidth * (screenWidth > 400 ? 0.3 : 0.253);
}

/** "我的证书": the user's certificates, to view full screen or save. */
export function MyCertificate() {
  const { height } = useWindowDimensions();
  // With `auto` off, nothing is sent on mount; `reload`, given to the screen as `onOnline`, makes
  // the first request.
  const certificates = useRequest<CertificateRecord[]>(() => certificateMyApi(), [], { auto: false, read: readList });
  // Before the first answer there is no data, so the page works with an empty list.
  const list = certificates.data ?? [];
  // After an answer that asked for a sign-in, the footer showing again once the sign-in page has
  // closed must not ask again, and so open the sign-in page again.
  const pullUp = () => (isSignInCode(certificates.answer?.code) ? Promise.resolve() : certificates.reload());
  // `hasMore` is fixed to true because there is no last page to reach, which keeps the pull-up
  // available. Keys add the position to the number, so two certificates without a number still
  // differ, as "#0" and "#1".
  return (
    <Screen testID="myCertificate" title="我的证书" onOnline={certificates.reload} loading={certificates.loading}>
      {/* One list without pages: a pull-up asks for the whole list again. */}
      <PullDownOrUpLoading testID="myCertificate.list" onLoad={pullUp} hasMore>
        <ExceptionPage length={list.length} text="暂无数据" height={height - 260}>
          {list.map((record, i) => (
            <CertificateCard key={`${text(record.certificateNo)}#${i}`} record={record} />
          ))}
        </ExceptionPage>
      </PullDownOrUpLoading>
    </Screen>
  );
}

/**
 * One card: the picture with its level badge at the left, the details and the two buttons at the
 * right. Both buttons use the same `image` text, which is empty when the record has none.
 */
function CertificateCard({ record }: { record: CertificateRecord }) {
  const colors = ColorTheme.of();
  const { width: screenWidth } = useWindowDimensions();
  const width = certificatePictureWidth(screenWidth);
  // Width divided by height, assumed to be 0.75 until the picture has loaded. A width of 120 is
  // first drawn 160 high; a picture of 800 × 600 then changes the ratio to about 1.33 and the
  // height to 90.
  const [ratio, setRatio] = useState(0.75);
  const image = text(record.image);
  // Handed to the full-screen page together with the picture; certificate T1 gives
  // "CertificatePhotoT1".
  const tag = `CertificatePhoto${text(record.certificateNo)}`;
  return (
    <View testID="myCertificate.card" style={styles.card}>
      <View style={{ width, height: width / ratio }}>
        <Image
          source={image !== '' ? { uri: image } : undefined}
          onLoad={(e) => {
            const source = e.nativeEvent?.source;
            // The ratio is a divisor for the height, so a size that is missing or zero is ignored
            // and the previous ratio stays in use.
            if (source && source.width > 0 && source.height > 0) setRatio(source.width / source.height);
          }}
          style={styles.picture}
          resizeMode="cover"
        />
        <GradientBox colors={[String(colors.buttonColor6), String(colors.buttonColor7)]} style={styles.badge}>
          <Text {...fixedTextScale} style={styles.badgeText}>
            {text(record.certificateLevel)}
          </Text>
        </GradientBox>
      </View>
      <View style={styles.right}>
        <View>
          <Text {...fixedTextScale} numberOfLines={1} style={styles.label}>
            证书类型：{text(record.certificateCategory)}
          </Text>
          <Text {...fixedTextScale} numberOfLines={1} style={styles.label}>
            证书编号：<Text style={styles.value}>{text(record.certificateNo)}</Text>
          </Text>
          <Text {...fixedTextScale} numberOfLines={1} style={styles.label}>
            发证机构：<Text style={styles.value}>{text(record.mechanismName)}</Text>
          </Text>
        </View>
        <View style={styles.buttons}>
          <Pressable testID="myCertificate.view" accessibilityRole="button" onPress={() => pushPage(PhotoViewSimpleScreen, { image, tag, onClose: () => closeTopPage() })}>
            <GradientPill label="查看" fontSize={12} />
          </Pressable>
          <Pressable testID="myCertificate.save" accessibilityRole="button" onPress={() => void Common.saveImage(image)} style={styles.second}>
            <GradientPill label="下载" fontSize={12} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture fills its wrapper, whose size is set inline from the ratio, and the badge lies over
 * its top left corner with the same radius of 4. `value` sets no colour because nested text
 * inherits it from `label`.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: SemanticColors.background, marginHorizontal: 15, marginTop: 15, padding: 12, borderRadius: 8 },
  picture: { width: '100%', height: '100%', borderRadius: 4, backgroundColor: SemanticColors.fill },
  badge: { position: 'absolute', top: 0, left: 0, paddingHorizontal: 6, height: 18, justifyContent: 'center', overflow: 'hidden', borderTopLeftRadius: 4, borderBottomRightRadius: 6 },
  badgeText: { fontSize: 10, color: SemanticColors.onPrimary },
  right: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  label: { fontSize: 14, fontWeight: '500', color: SemanticColors.textBody, marginBottom: 6 },
  value: { fontSize: 12, fontWeight: '400' },
  buttons: { flexDirection: 'row' },
  second: { marginLeft: 10 },
});
