/*
 * Lays out an account page in two phases. While the entry animation runs, the main button and link
 * stand inside the sheet below the form; when it completes, their heights are measured once, and
 * that measurement switches the page to its settled form, where they float at the bottom. From
 * then on the keyboard state decides the height left for scrolling and whether the link is shown.
 * The form keeps its place in the React tree through both phases, so its state survives the
 * switch.
 */
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { deviceSize } from '../../../../core/style/screen_size';
import { BackgroundPaintingWrapper } from '../../../../core/widgets/background_painting_wrapper';
import { BaseBackButton } from '../../../../core/widgets/base_back_button';
import { FloatingBottomFakeWidget } from '../../../../core/widgets/floating_bottom_fake_widget';
import { FloatingBottomWrapper } from '../../../../core/widgets/floating_bottom_wrapper';
import { useKeyboardState } from '../../../../core/widgets/use_keyboard_state';
import { useEntryAnimation } from './entry_animation';
import './auth_screens_template.css';

interface AuthScreensTemplateProps {
  /** The route's screen name, marked on the page for whoever looks for the current screen. */
  screenName: string;
  title: string;
  /** The screen's form. */
  body: ReactNode;
  /** The screen's main button: in the sheet while the entry runs, then floating above the keyboard. */
  bottomView: ReactNode;
  /**
   * When null or omitted, neither the link nor its gap is rendered.
   */
  bottomLink?: ReactNode;
  /**
   * Space above the link in pixels; null counts as 0.
   */
  bottomLinkGap?: number | null;
  /** The slower entry, which follows the splash screen's sheet. */
  fromSplashScreen?: boolean;
}

/** Takes all the space left in its column when `expanded`, else its own size. */
function ExpandedBuilder({ expanded, children }: { expanded: boolean; children: ReactNode }) {
  // Only the class changes between the two cases; the same div stays, so the children are not
  // remounted.
  return <div className={expanded ? 'auth-expanded' : 'auth-natural'}>{children}</div>;
}

/**
 * Draws the link with its gap above it. The gap is inside the measured div, so a gap of 14 and a
 * link 20 px high measure as 34. The copy in the sheet passes measureRef; the floating one does
 * not need it.
 */
function ClosedKeybaordBottomWidget({
  gap,
  link,
  measureRef,
}: {
  gap: number;
  link: ReactNode;
  measureRef?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div ref={measureRef} className="auth-bottom-link">
      <div style={{ height: gap }} />
      {link}
    </div>
  );
}

/**
 * Heights in pixels, taken at the end of the entry. A null field means that the part was not
 * rendered; a null object in the state means that nothing has been measured yet.
 */
interface Measured {
  readonly bottom: number | null;
  readonly link: number | null;
}

/** The shared page of the account screens: a title over a light sheet that slides up with the form. */
export function AuthScreensTemplate({
  screenName,
  title,
  body,
  bottomView,
  bottomLink = null,
  bottomLinkGap = null,
  fromSplashScreen = false,
}: AuthScreensTemplateProps) {
  const { height } = deviceSize();
  const keyboard = useKeyboardState();
  const duration = fromSplashScreen ? 900 : 450;
  // Together with the duration this completes the entry after 600 ms, or after 1,100 ms when
  // coming from the splash screen.
  const animation = useEntryAnimation(duration, fromSplashScreen ? 200 : 150);
  const bottomRef = useRef<HTMLDivElement>(null);
  const linkRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);

  // Measured while the bottom parts still stand in the sheet, before the first paint without them.
  useLayoutEffect(() => {
    // Measures only once. Setting the result removes both measured elements from the sheet, so a
    // second pass would read null from the refs and lose the heights.
    if (!animation.completed || measured !== null) return;
    setMeasured({
      bottom: bottomRef.current?.offsetHeight ?? null,
      link: linkRef.current?.offsetHeight ?? null,
    });
  }, [animation.completed, measured]);

  // Follows the measurement and not animation.completed, because the parts must still be in the
  // sheet in the render that is measured.
  const settled = measured !== null;
  const linkGap = bottomLinkGap ?? 0;
  // The spacer at the end of the form, smaller while the keyboard takes up room.
  const bottomGap = keyboard.visible ? 16 : 40;
  // With a height of 800, a button of 60 and a link of 34, the form gets 706 px; with a 300 px
  // keyboard it gets 440, since the hidden link is not subtracted. Before the measurement both
  // parts count as 0. The lower bound keeps the CSS height from going negative.
  const scrollHeight = Math.max(
    0,
    height - keyboard.height - (measured?.bottom ?? 0) - (keyboard.visible ? 0 : (measured?.link ?? 0)),
  );

  // React ties state to a place in the tree, so state held inside bottomView or bottomLink does
  // not follow them from the sheet to here; what must last belongs in the screen that passes them.
  const floating = settled ? (
    <div className="auth-floating-bottom">
      {bottomView}
      {bottomLink !== null && !keyboard.visible && (
        <ClosedKeybaordBottomWidget gap={linkGap} link={bottomLink} />
      )}
    </div>
  ) : (
    // Always given, so the page keeps one shape and its fields keep their state when it settles.
    <div className="auth-floating-placeholder" />
  );

  // Heights are shares of the screen in 575ths: at 1,150 px the title area takes 200 and, once
  // settled, the background's bottom part 800. During the entry the content is given the full
  // screen height; afterwards it takes its own. The body comes first in its container and the
  // temporary parts follow it, so removing them does not shift it.
  return (
    <div className="auth-template" data-screen={screenName} data-settled={settled}>
      <FloatingBottomWrapper
        bottomGap={40}
        keepHiddenCopy={false}
        bottom={floating}
        child={
          <BackgroundPaintingWrapper
            bottomHeight={settled ? (height * 400) / 575 : null}
            child={
              <div className="auth-scroll" style={{ height: scrollHeight }}>
                <div className="auth-content" style={settled ? undefined : { height }}>
                  <div className="auth-title-area" style={{ height: (height * 100) / 575 }}>
                    <div
                      className="auth-back"
                      data-started={animation.started}
                      style={{ '--entry-duration': `${duration}ms` } as React.CSSProperties}
                    >
                      <BaseBackButton />
                    </div>
                    <div style={{ height: 26 }} />
                    <h1 className="auth-title" style={CTextStyle.titleLarge.white.s30.toCss()}>
                      {title}
                    </h1>
                  </div>
                  <ExpandedBuilder expanded={!settled}>
                    <div
                      className="auth-sheet"
                      data-started={animation.started}
                      style={{ '--entry-duration': `${duration}ms` } as React.CSSProperties}
                    >
                      <div className="auth-body">
                        {body}
                        {!settled && (
                          <>
                            <div className="auth-flexible-gap" />
                            <div ref={bottomRef}>
                              <FloatingBottomFakeWidget child={bottomView} />
                            </div>
                            {bottomLink !== null && (
                              <ClosedKeybaordBottomWidget
                                gap={linkGap}
                                link={bottomLink}
                                measureRef={linkRef}
                              />
                            )}
                          </>
                        )}
                        <div style={{ height: bottomGap, flex: 'none' }} />
                      </div>
                    </div>
                  </ExpandedBuilder>
                </div>
              </div>
            }
          />
        }
      />
    </div>
  );
}
