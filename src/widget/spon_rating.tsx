import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

const STAR = 12;
const GAP = 5;
const unlit = require('../../assets/images/examination/rating-no.png');
const lit = require('../../assets/images/examination/rating-yes.png');

export interface SponRatingWidgetProps {
  /** The rating, 0 to 5. */
  value: number;
}

/** Keeps the left `width` pixels of its child. */
export function SMClipper({ width, children }: { width: number; children: ReactNode }) {
  return (
    <View testID="rating.clip" style={[styles.clip, { width }]}>
      {children}
    </View>
  );
}

function Star({ on, last, testID }: { on: boolean; last: boolean; testID?: string }) {
  return <Image testID={testID} source={on ? lit : unlit} style={[styles.star, last ? null : styles.gap]} />;
}

/**
 * A read-only row of five stars, the lit ones over the grey ones; part of a star for a fraction.
 * It draws the value it is given now: a rebuild with another value shows the new one.
 */
export function SponRatingWidget({ value }: SponRatingWidgetProps) {
  // Outside 0 to 5 (or not a number) would draw a sixth star or none at all.
  const v = Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : 0;
  const fullStars = Math.floor(v);
  const star = v - fullStars;
  return (
    <View testID="rating" style={styles.frame}>
      <View style={styles.row}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Star key={i} on={false} last={i === 4} testID="rating.unlit" />
        ))}
      </View>
      <View style={[styles.row, styles.over]}>
        {Array.from({ length: fullStars }, (_, i) => (
          <Star key={i} on last={i >= 4} testID="rating.lit" />
        ))}
        {fullStars < 5 ? (
          <SMClipper width={star * STAR}>
            <Image source={lit} style={styles.star} />
          </SMClipper>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row' },
  over: { position: 'absolute', left: 0, top: 0 },
  star: { width: STAR, height: STAR },
  gap: { marginRight: GAP },
  clip: { height: STAR, overflow: 'hidden' },
});
