import { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { ArcClipper } from './arc_clipper';
import { SemanticColors } from '../../theme';

/**
 * The login page's banner: the picture over the box, cut along the arc. The page is white,
 * so painting the part below the arc white gives the clipped shape on every platform.
 */
export function LoginTopBanner() {
  const { height: screenHeight } = useWindowDimensions();
  const height = screenHeight * 0.37;
  const [width, setWidth] = useState(0);
  return (
    <View testID="login.banner" style={[styles.box, { height }]} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <Image source={require('../../../assets/images/login/login-top.jpg')} resizeMode="cover" style={styles.picture} />
      {width > 0 ? (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path d={ArcClipper.outside(width, height)} fill={SemanticColors.background} />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
