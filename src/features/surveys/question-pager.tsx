import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

const PAGE_TURN_MS = 300;
/** A drag past this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.25;
const FLICK_SPEED = 0.5; // points per millisecond

interface QuestionPagerProps {
  count: number;
  /** the page shown; the pager slides to it whenever it changes */
  page: number;
  /** a swipe asks for the next or previous page */
  onPageChange: (page: number) => void;
  renderPage: (index: number) => ReactNode;
}

/**
 * A horizontal page view: one full-width page per question, moved by the buttons (through `page`)
 * or by a sideways swipe. Every page stays mounted, so what was typed on a page is still there
 * when the user comes back to it. Only the shown page (and, while a page turns, the one it comes
 * from or the neighbours under the finger) is displayed, so hidden pages cannot be reached by
 * keyboard or screen reader.
 */
export function QuestionPager({ count, page, onPageChange, renderPage }: QuestionPagerProps) {
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(page));
  // the page the last slide ended on: still shown while the track slides away from it
  const [settledPage, setSettledPage] = useState(page);
  // a finger (or mouse) is on the track: both neighbours are shown
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: page,
      duration: PAGE_TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished) setSettledPage(page);
    });
    return () => slide.stop();
  }, [page, position]);

  const responder = useMemo(() => {
    const release = (dx: number, vx: number) => {
      let target = page;
      if ((dx < -width * TURN_SHARE || vx < -FLICK_SPEED) && page < count - 1) target = page + 1;
      else if ((dx > width * TURN_SHARE || vx > FLICK_SPEED) && page > 0) target = page - 1;
      if (target !== page) {
        setDragging(false);
        onPageChange(target);
        return;
      }
      // not far enough: back to where it was, the neighbour staying in view until then
      Animated.timing(position, { toValue: page, duration: PAGE_TURN_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start(
        () => setDragging(false),
      );
    };
    return PanResponder.create({
      // Claimed before the page's own controls only for a clearly sideways drag, so taps and
      // vertical scrolling inside a page keep working.
      onMoveShouldSetPanResponderCapture: (_e, g) => width > 0 && Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        position.stopAnimation();
        setDragging(true);
      },
      onPanResponderMove: (_e, g) => position.setValue(Math.min(count - 1, Math.max(0, page - g.dx / width))),
      // a page turn once begun is not handed to a scroll view inside the page
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => release(g.dx, g.vx),
      onPanResponderTerminate: () => release(0, 0),
    });
  }, [count, onPageChange, page, position, width]);

  const translateX = width > 0 ? Animated.multiply(position, -width) : 0;

  return (
    <View style={styles.viewport} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} {...responder.panHandlers}>
      <Animated.View style={[styles.track, { transform: [{ translateX }] }]}>
        {Array.from({ length: count }, (_, i) => {
          // every page the track passes over on its way (quick taps chain slides), or under the finger
          const passing = i >= Math.min(page, settledPage) && i <= Math.max(page, settledPage);
          const shown = passing || (dragging && Math.abs(i - page) <= 1);
          return (
            <View
              key={i}
              style={[styles.page, width > 0 ? { left: i * width, width } : styles.fill, !shown && styles.hidden]}
              aria-hidden={i !== page}
              testID={`question-page-${i}`}
            >
              {renderPage(i)}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  track: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
  fill: { left: 0, right: 0 },
  hidden: { display: 'none' },
});
