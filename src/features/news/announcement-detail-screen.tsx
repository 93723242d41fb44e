/*
 * Shows one announcement record on a full screen, after checking that the route really carries
 * one. The outer component tests the route parameter and either replaces itself with the news list
 * or passes the record to the inner component, which derives a view model through detailView. That
 * model settles the header's kind, the badge colour, the date and body text and which button
 * appears, so header and button are both drawn from one decision. A single scroll value drives the
 * parallax of the header and the fade of the top bar. Whether the header image has loaded is known
 * to the header component alone.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Announcement } from '../../api/records/announcement';
import type { RootStack } from '../../root/routes';
import { Gradient } from '../../components/gradient';
import { Icon, type IconName } from '../../components/icon';
import { Stripes } from '../../components/stripes';
import { argbToCss } from '../../lib/colors';
import { isMap } from '../../lib/json';
import { cardShadow, FontSize, inter, makeStyles, Radius, Space, textOnColor, useTheme, withOpacity } from '../../theme';
import { detailView, type DetailView } from './news-logic';
import { DetailGradient, GradientPlaceholder, useOpenMedia } from './news-parts';

type Nav = NativeStackNavigationProp<RootStack>;

/**
 * Used twice: as the header's style height and as the start of the collapse distance in Detail.
 * The two must stay equal, or the bar would finish fading in before or after the header has gone.
 */
const HEADER_HEIGHT = 280;
/**
 * The browser has no native animation driver, so there the scroll animation runs in JavaScript. On
 * the other platforms the native driver accepts only non-layout properties; the styles fed by
 * scrollY keep to transform and opacity, and animating a height from it would fail.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * One announcement in full: its picture, video or video-service preview in a collapsing header,
 * then category, title, author and date, the text, and a button that opens the media.
 * Without a record (a reload of its web address holds none) it gives way to the news list.
 */
export function AnnouncementDetailScreen() {
  const styles = useStyles();

  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<RootStack, 'AnnouncementDetail'>>();
  // The route type promises an Announcement, but nothing enforces that at run time. Once the check
  // below has passed, Detail may rely on title and mediaUrl being strings; an empty string passes
  // too.
  const record = route.params?.announcement;
  // a reload of the web address brings no record, or only its text form
  const valid = isMap(record) && typeof record.title === 'string' && typeof record.mediaUrl === 'string';

  // Navigation changes state outside this component, so it has to wait for an effect and must not
  // happen during render.
  useEffect(() => {
    // With replace, the empty screen leaves the stack, so going back from the list does not land
    // here and redirect again. The empty params carry no announcements, which makes the list load
    // them itself.
    if (!valid) navigation.replace('AnnouncementList', {});
  }, [valid, navigation]);

  // Fills the one render before the effect above has swapped the route. Returning here also keeps
  // Detail from mounting without a checked record.
  if (!valid) return <View style={styles.root} testID="detail-redirect" />;
  return <Detail a={record} />;
}

/**
 * Kept apart from the screen component so that its hooks can use the record unconditionally; an
 * early return in front of them in one component would break the fixed order of hooks.
 */
function Detail({ a }: { a: Announcement }) {
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const openMedia = useOpenMedia();
  // Worked out again only when the record or the palette changes. The undefined in second place
  // counts as an argument not given, so the palette can still be passed third.
  const view = useMemo(() => detailView(a, undefined, theme.colors), [a, theme.colors]);
  // The initializer function runs on the first render only, so one Animated.Value lives as long as
  // the component. A new value on each render would cut the styles off from the position already
  // scrolled. No setter is needed, as the scroll event changes the value in place without
  // rendering again.
  const [scrollY] = useState(() => new Animated.Value(0));

  // The bar also covers the area under the status bar, so its height grows with the top inset.
  // With an inset of 24 and an app bar of 56 it is 80, which leaves a collapse distance of 280 -
  // 80 = 200.
  const barHeight = insets.top + theme.appBar.height;
  // Input ranges of an interpolation must not run backwards, so the distance is held at 1 or more
  // even if the bar were taller than the header. With a distance of 200, scrolling by 100 pushes
  // the picture down by 50 inside the header, so it seems to rise by only 50. Pulling down past
  // the top leaves it unshifted because of the left clamp.
  const collapse = Math.max(1, HEADER_HEIGHT - barHeight);
  // the picture moves up at half the page's speed, and the teal bar fades in as the header leaves
  const parallax = scrollY.interpolate({
    inputRange: [-1, 0, collapse],
    outputRange: [0, 0, collapse / 2],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'clamp',
  });
  // With a collapse distance of 200 the bar is clear up to 120, half visible at 160 and solid from
  // 200 on. Clamping at both ends keeps the opacity within 0 to 1 however far the page scrolls.
  const barOpacity = scrollY.interpolate({ inputRange: [collapse * 0.6, collapse], outputRange: [0, 1], extrapolate: 'clamp' });

  // Shared by the header and the image button, so both open the same address. The viewer is pushed
  // on top, which lets its back step return to this announcement.
  const showPicture = () => navigation.push('ImageViewer', { url: a.mediaUrl });
  // Videos of both kinds go to openMedia and pictures to the in-app viewer. Any other kind gets
  // undefined, which the Pressable below turns into a disabled header with the image role.
  const onHeaderPress =
    view.header.kind === 'youtube' || view.header.kind === 'video'
      ? () => void openMedia(a.mediaUrl)
      : view.header.kind === 'image'
        ? showPicture
        : undefined;
  // Names the action a tap performs, so its cases must match those of onHeaderPress. Where there
  // is no action it stays undefined and the header is announced by the announcement's title.
  const headerLabel =
    view.header.kind === 'youtube'
      ? 'Pratinjau YouTube'
      : view.header.kind === 'video'
        ? 'Pratinjau video'
        : view.header.kind === 'image'
          ? 'Lihat gambar'
          : undefined;

  // The bar comes after the scroll view, so it lies on top of the page. Only its coloured fill
  // takes barOpacity; the back arrow is a sibling of that fill and stays fully visible over the
  // header before the bar has faded in. In the sheet, an empty category name draws no badge and an
  // empty body is replaced by a fixed sentence.
  return (
    <View style={styles.root}>
      <Animated.ScrollView
        testID="detail-scroll"
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver })}
      >
        <Pressable
          onPress={onHeaderPress}
          disabled={!onHeaderPress}
          accessibilityRole={onHeaderPress ? 'button' : 'image'}
          accessibilityLabel={headerLabel ?? a.title}
          style={styles.header}
          testID="detail-header"
        >
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: parallax }] }]}>
            <HeaderMedia a={a} view={view} />
          </Animated.View>
        </Pressable>
        <View style={styles.sheet}>
          {a.categoryName ? (
            <View style={[styles.category, { backgroundColor: argbToCss(view.color) }]} testID="detail-category">
              <Text style={inter(FontSize.small, 700, textOnColor(theme, argbToCss(view.color)))}>{a.categoryName}</Text>
            </View>
          ) : null}
          <Text style={inter(FontSize.display, 800, theme.colors.text, { lineHeight: 32 })} accessibilityRole="header">
            {a.title}
          </Text>
          <View style={styles.info}>
            <InfoHalf icon="person" label="Penulis" value={a.authorName} />
            <View style={styles.divider} />
            <InfoHalf icon="calendar-today" label="Tanggal" value={view.dateText} testID="detail-date" />
          </View>
          <Text style={inter(FontSize.title, 700, theme.colors.text)}>Konten</Text>
          <Text style={inter(FontSize.input, 400, theme.colors.textMuted, { lineHeight: 26 })} testID="detail-body">
            {view.body === '' ? 'Tidak ada konten.' : view.body}
          </Text>
          {view.action === 'youtube' ? (
            <ActionButton
              label="Tonton di YouTube"
              icon="play-circle-filled"
              colors={[theme.colors.videoButtonRed, theme.colors.videoButtonRedDark]}
              glow={theme.colors.videoButtonRed}
              horizontal
              onPress={() => void openMedia(a.mediaUrl)}
            />
          ) : view.action === 'image' ? (
            <ActionButton
              label="Lihat Gambar Full"
              icon="fullscreen"
              colors={[theme.colors.brandDark, theme.colors.brand]}
              glow={theme.colors.brand}
              onPress={showPicture}
            />
          ) : view.action === 'video' ? (
            <ActionButton
              label="Putar Video"
              icon="play-circle-outline"
              colors={[theme.colors.brandDark, theme.colors.brand]}
              glow={theme.colors.brand}
              onPress={() => void openMedia(a.mediaUrl)}
            />
          ) : null}
        </View>
      </Animated.ScrollView>
      <View style={[styles.bar, { height: barHeight, paddingTop: insets.top }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.barFill, { opacity: barOpacity }]} />
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          hitSlop={8}
          style={styles.back}
        >
          <Icon name="arrow-back" size={24} color={theme.colors.onScrim} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Moves from loading to loaded or failed. In the failed state the Image is no longer rendered, so
 * no later event can change it, and the failure lasts until the header is mounted anew.
 */
type Loading = 'loading' | 'loaded' | 'failed';

/** The header's picture, video or video-service preview; see detailView for which one shows. */
function HeaderMedia({ a, view }: { a: Announcement; view: DetailView }) {
  const theme = useTheme();
  const styles = useStyles();

  // Declared ahead of the branches on the header's kind because hooks must run in the same order
  // on each render. The video and article looks render no Image and so never leave the loading
  // state.
  const [state, setState] = useState<Loading>('loading');
  const header = view.header;

  // A plain video gets a drawn panel in the announcement's colour, with no image request. Its
  // texts and icons take their colour from that panel, not from the theme's normal text colour,
  // since the panel colour differs from one announcement to the next.
  if (header.kind === 'video') {
    const fg = textOnColor(theme, argbToCss(view.color));
    // the design's faint hint; the other looks keep it at full strength so it reads
    const hint = theme.name === 'light' ? withOpacity(theme.colors.onColor, 0.7) : fg;
    return (
      <DetailGradient color={view.color} style={styles.centered} testID="header-video">
        <Stripes color={withOpacity(theme.colors.onColor, 0.08)} />
        <View style={styles.videoDisc}>
          <Icon name="play-arrow" size={48} color={fg} />
        </View>
        <Text style={[inter(FontSize.note, 500, hint), styles.videoHint]}>Ketuk untuk memutar video</Text>
        <View style={[styles.cornerPill, styles.videoPill]}>
          <Icon name="videocam" size={14} color={fg} />
          <Text style={inter(FontSize.small, 600, fg)}>Video</Text>
        </View>
      </DetailGradient>
    );
  }
  if (header.kind === 'article') return <GradientPlaceholder color={view.color} icon="article" testID="header-article" />;

  // Whatever is neither video nor article ends up here. Only the video service is told apart; the
  // rest is treated as a picture and loaded from the announcement's own media address.
  const youtube = header.kind === 'youtube';
  // A failed picture loses its zoom box and pill along with the image. The tap action stays as it
  // was, because Detail chooses it by the header's kind and knows nothing of the load state.
  if (state === 'failed') {
    const placeholder = <GradientPlaceholder color={view.color} icon={youtube ? 'play-circle-outline' : 'image'} testID="header-failed" />;
    if (!youtube) return placeholder;
    // the video service's marks stay over a preview that did not load: the header still says
    // what a tap on it opens
    return (
      <View style={StyleSheet.absoluteFill}>
        {placeholder}
        <VideoServiceMarks />
      </View>
    );
  }
  // The spinner is layered beneath the Image and does not take its place: the Image has to be
  // mounted while loading, or onLoad and onError would never fire. For pictures the shade is fully
  // clear down to 60 percent of the height and then darkens to 0.4 at the bottom edge, behind the
  // pill and the zoom box.
  return (
    <View style={StyleSheet.absoluteFill}>
      {state === 'loading' ? (
        <DetailGradient color={view.color} style={styles.centered}>
          <ActivityIndicator color={withOpacity(theme.colors.onColor, 0.54)} testID="header-loading" />
        </DetailGradient>
      ) : null}
      <Image
        source={{ uri: youtube ? header.thumbnail : a.mediaUrl }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID={youtube ? 'header-thumbnail' : 'header-picture'}
        accessibilityIgnoresInvertColors
      />
      {youtube ? (
        <VideoServiceMarks />
      ) : (
        <>
          <Gradient
            colors={[withOpacity(theme.colors.scrim, 0), withOpacity(theme.colors.scrim, 0), withOpacity(theme.colors.scrim, 0.4)]}
            locations={[0, 0.6, 1]}
            style={StyleSheet.absoluteFill}
            direction="vertical"
          />
          <View style={styles.zoomBox}>
            <Icon name="zoom-in" size={22} color={theme.colors.text} />
          </View>
          <View style={[styles.cornerPill, styles.tealPill]}>
            <Icon name="image" size={14} color={theme.colors.onColor} />
            <Text style={inter(FontSize.small, 600, theme.colors.onColor)}>Gambar</Text>
          </View>
        </>
      )}
    </View>
  );
}

/** Over a video-service preview, whether it is loading, shown or failed: the shade, the play disc and the pill. */
function VideoServiceMarks() {
  const theme = useTheme();
  const styles = useStyles();

  // Returns a fragment whose children are all positioned absolutely, so they need a caller that
  // spans the whole header. Both places in HeaderMedia that use it wrap it in such a view.
  return (
    <>
      <Gradient
        colors={[withOpacity(theme.colors.scrim, 0.2), withOpacity(theme.colors.scrim, 0.6)]}
        style={StyleSheet.absoluteFill}
        direction="vertical"
        testID="header-shade"
      />
      <View style={styles.centered}>
        <View style={styles.redDisc} testID="header-play">
          <Icon name="play-arrow" size={44} color={theme.colors.onColor} />
        </View>
      </View>
      <View style={[styles.cornerPill, styles.redPill]} testID="header-pill">
        <Icon name="smart-display" size={14} color={theme.colors.onColor} />
        <Text style={inter(FontSize.small, 700, theme.colors.onColor)}>YouTube</Text>
      </View>
    </>
  );
}

function InfoHalf({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID?: string }) {
  const theme = useTheme();
  const styles = useStyles();

  // Both halves share the row equally. The zero minimum width on the half and its text column lets
  // a long value shrink to one line with an ellipsis, where it would otherwise push the other half
  // aside.
  return (
    <View style={styles.half}>
      <View style={styles.infoIcon}>
        <Icon name={icon} size={18} color={theme.colors.brand} />
      </View>
      <View style={styles.infoText}>
        <Text style={inter(FontSize.tiny, 500, theme.colors.textSubtle)}>{label}</Text>
        <Text style={inter(FontSize.note, 600, theme.colors.text)} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

function ActionButton({
  label,
  icon,
  colors,
  glow,
  horizontal,
  onPress,
}: {
  label: string;
  icon: IconName;
  colors: readonly [string, string];
  /**
   * Passed separately because it cannot be read off the gradient by position: the YouTube button
   * glows in its first colour, the other two in their second.
   */
  glow: string;
  /** left to right instead of top-left to bottom-right */
  horizontal?: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const styles = useStyles();

  // The style is a function so that it can react to the press; when not pressed the last entry is
  // false, which React Native skips in a style array. The ripple shows on Android only, so the
  // dimming is the feedback the other platforms get.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: withOpacity(theme.colors.onColor, 0.25) }}
      style={({ pressed }) => [styles.action, { boxShadow: `0px 6px 16px 0px ${withOpacity(glow, 0.35)}` }, pressed && styles.pressed]}
    >
      <Gradient colors={colors} style={styles.actionFill} direction={horizontal ? 'horizontal' : 'diagonal'}>
        <Icon name={icon} size={22} color={theme.colors.onColor} />
        <Text style={inter(FontSize.input, 700, theme.colors.onColor)}>{label}</Text>
      </Gradient>
    </Pressable>
  );
}

/**
 * Several numbers depend on each other. The sheet is pulled 24 up over the header, so the corner
 * pill and the zoom box sit 36 from the bottom to stay 12 clear of it. Each disc has a radius of
 * half its width, 44 for 88 and 36 for 72, and stops being round if only one is changed. The
 * corner pill style holds position and shape, while the red, teal and video variants add just the
 * background. The bar's height is set inline, since it depends on the inset.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  header: { height: HEADER_HEIGHT, overflow: 'hidden', backgroundColor: theme.colors.brand },
  centered: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    marginTop: -24,
    minHeight: 400,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: theme.colors.screen,
    padding: Space.xxl,
    gap: Space.lg,
  },
  category: { alignSelf: 'flex-start', paddingHorizontal: Space.md, paddingVertical: 5, borderRadius: Radius.pill },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.surface,
    borderRadius: Radius.lg,
    padding: 14,
    ...cardShadow,
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  divider: { width: 1, alignSelf: 'stretch', marginHorizontal: Space.md, backgroundColor: theme.colors.divider },
  infoIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(theme.colors.brand, 0.1),
  },
  infoText: { flex: 1, minWidth: 0, gap: Space.xxs },
  action: { borderRadius: 14, overflow: 'hidden', marginTop: Space.sm },
  actionFill: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: Space.lg },
  pressed: { opacity: 0.9 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center', paddingHorizontal: Space.xs },
  barFill: { backgroundColor: theme.colors.brand },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  videoDisc: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(theme.colors.onColor, 0.2),
    borderWidth: 2,
    borderColor: withOpacity(theme.colors.onColor, 0.3),
  },
  videoHint: { marginTop: Space.md },
  redDisc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.videoRed,
    boxShadow: `0px 6px 20px 0px ${withOpacity(theme.colors.videoRed, 0.5)}`,
  },
  cornerPill: {
    position: 'absolute',
    left: 16,
    bottom: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: Radius.pill,
  },
  redPill: { backgroundColor: theme.colors.videoRed },
  tealPill: { backgroundColor: theme.colors.brand },
  videoPill: { backgroundColor: withOpacity(theme.colors.onColor, 0.2) },
  zoomBox: {
    position: 'absolute',
    right: 16,
    bottom: 36,
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(theme.colors.onColor, 0.9),
  },
}));
