/*
 * Lays out shared widgets in titled sections, fed with fixed sample data. State for the like
 * buttons, checkboxes and slider lives in the page component and returns to them as props, so
 * using one re-renders the whole page. The text controllers, the input formatter and the fake
 * keyboard are memoised, so they survive those renders. The keyboard joins two parts of the layout
 * section: a button changes it, and the wrapper that holds the button receives the same object.
 * Whole-screen widgets are drawn inside a scaled-down preview.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { FakeKeyboard } from '../../platform/keyboard/fake_keyboard';
import { AppColors } from '../style/app_colors';
import { CTextStyle, nunito } from '../style/c_text_style';
import { deviceSize } from '../style/screen_size';
import { tr } from '../translations/tr';
import { AppendPartTextFormatter } from './append_part_text_formatter';
import { BackgroundPaintingWrapper } from './background_painting_wrapper';
import { BaseBackButton } from './base_back_button';
import { BaseIcon } from './base_icon';
import { BaseLoadingProgress } from './base_loading_progress';
import { BaseShimmer } from './base_shimmer';
import { BaseSlider } from './base_slider';
import { Base100AppBar } from './base100_app_bar';
import { BasicOutlinedTextField } from './basic_outlined_text_field';
import { BottomBarHeightBuilder } from './bottom_bar_height_builder';
import { Bullet } from './bullet';
import { CIcon } from './c_icon';
import { ClickableText } from './clickable_text';
import { CustomCheckbox } from './custom_checkbox';
import { CustomDivider } from './custom_divider';
import { DashedTextLink } from './dashed_text_link';
import { ExpandableList } from './expandable_list';
import { ExpandableText } from './expandable_text';
import { FloatingBottomWrapper } from './floating_bottom_wrapper';
import { LikeButton } from './like_button';
import { MoreButton } from './more_button';
import { PrimaryButton } from './primary_button';
import { RedirectContent } from './redirect_content';
import { SecondaryButton } from './secondary_button';
import { ShareButton } from './share_button';
import { StylePartTextEditingController } from './style_part_text_editing_controller';
import { SvgIconButton } from './svg_icon_button';
import { TextEditingController } from './text_editing_controller';
import './design_kit_page.css';

/**
 * `as const` keeps each name a literal type, so `CTextStyle[name]` is checked by the compiler: a
 * name with no matching style fails the build instead of rendering unstyled. The name doubles as
 * the sample text and the React key, so it must not appear twice.
 */
const namedStyles = [
  'titleExtraLarge',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelText',
  'buttonsText',
  'sectionText',
] as const;

/**
 * Runs to 33 words, well over the `maxWords` of 16 used below, so the expandable text starts
 * cropped, ending in "where every...". A text of 16 words or fewer would start open instead. The
 * space that ends the first literal keeps "secret" and "and" apart.
 */
const description =
  'A calm, funny and wise story about a small library in a big office, where every shelf keeps a secret ' +
  'and every reader finds the book they were looking for without knowing it.';

/**
 * The title is both the visible heading and the end of the test id, so "Palette" is found as
 * `kit-Palette`. Rewording a heading therefore changes the id, and two sections must not share a
 * title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="design-kit-section" data-testid={`kit-${title}`}>
      <h2 style={CTextStyle.sectionText.w700.textMainColor.toCss()}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Used for the outer box and for the transform alike; the two must agree, or the preview would be
 * clipped or leave a gap.
 */
const previewScale = 0.4;

/** A whole screen drawn at the device's size and shown at a smaller scale. */
function PhonePreview({ children }: { children: ReactNode }) {
  // Read on each render rather than stored, so a preview picks up a new device size only when
  // something re-renders it.
  const { width, height } = deviceSize();
  // A CSS transform changes what is painted but not the room an element takes in the layout. The
  // outer box therefore gets the reduced size itself, while the inner one keeps the full size so
  // its content lays out as on a real screen. At 400 by 800 the box takes 160 by 320.
  return (
    <div className="design-kit-phone" style={{ width: width * previewScale, height: height * previewScale }}>
      <div className="design-kit-phone-screen" style={{ width, height, transform: `scale(${previewScale})` }}>
        {children}
      </div>
    </div>
  );
}

/** Every shared component on one page, for the browser test that looks at them (test builds only). */
export function DesignKitPage() {
  // One flag drives both like buttons, the second through its negation, so exactly one is liked at
  // a time and a tap on either swaps them.
  const [liked, setLiked] = useState(true);
  // Shared by both checkboxes in the same way. The second shows `!checked`, so its callback
  // negates the value it receives before storing it: ticking it stores false, which unticks the
  // first.
  const [checked, setChecked] = useState(true);
  // The slider is controlled: it shows this value, and dragging it moves the thumb only because
  // `setSlider` feeds the new value back.
  const [slider, setSlider] = useState(0.35);
  // The empty dependency list keeps one keyboard for the life of the page. A new one on each
  // render would forget whether it was open, and the wrapper would be handed a different object
  // after every tick or slider move.
  const keyboard = useMemo(() => new FakeKeyboard(), []);
  // Each field has its own controller, built once with its starting text. Building them during
  // every render would put the sample text back and drop what was typed as soon as any other
  // widget changed the page state.
  const fields = useMemo(
    () => ({
      email: new TextEditingController('reader@company.com'),
      password: new TextEditingController('secret-password'),
      kindle: new StylePartTextEditingController('@kindle.com', (style) => style.light, 'reader@kindle.com'),
      disabled: new TextEditingController('Disabled text'),
      error: new TextEditingController('wrong'),
      empty: new TextEditingController(),
    }),
    [],
  );
  // Memoised so that the field receives the same array and formatter on every render. Its suffix
  // repeats the one given to the `kindle` controller above; change both together, or formatting
  // and styling would work on different endings.
  const kindleFormatters = useMemo(() => [new AppendPartTextFormatter('@kindle.com')], []);

  // Samples are picked to show distinct states side by side: enabled and disabled buttons,
  // progress at 0, 0.4 and 1, and a list of four entries with three visible, which is the smallest
  // that collapses. The loading button's promise resolves after 60,000 ms, leaving a minute to
  // observe it. The palette is read from `AppColors` itself, so a colour added there appears here
  // without an edit.
  return (
    <div className="design-kit-page" data-testid="design-kit">
      <Section title="Text styles">
        {namedStyles.map((name) => (
          <div key={name} style={CTextStyle[name].textMainColor.toCss()}>
            {name}
          </div>
        ))}
        <div style={nunito.w600.s14.blue.underline.toCss()}>link, underlined</div>
      </Section>

      <Section title="Palette">
        <div className="design-kit-swatches">
          {Object.entries(AppColors).map(([name, color]) => (
            <div key={name} className="design-kit-swatch" title={name}>
              <span style={{ background: color }} />
              <small style={CTextStyle.labelText.secondaryColor.toCss()}>{name}</small>
            </div>
          ))}
        </div>
      </Section>

      <Section title="Buttons">
        <PrimaryButton text={tr('signIn')} onTap={() => {}} />
        <PrimaryButton text={tr('signIn')} enabled={false} />
        <PrimaryButton
          text="Loads for a minute"
          onTapAsync={() => new Promise((resolve) => setTimeout(resolve, 60_000))}
        />
        <PrimaryButton
          text={tr('listen')}
          icon={<BaseIcon size={20} path="assets/icons/svg/like_filled.svg" color={AppColors.white} />}
          onTap={() => {}}
        />
        <SecondaryButton text={tr('signUp')} onTap={() => {}} />
        <SecondaryButton
          text={tr('share')}
          icon={<BaseIcon size={20} path="assets/icons/svg/share.svg" color={AppColors.blue} />}
          onTap={() => {}}
        />
      </Section>

      <Section title="Icons">
        <div className="design-kit-row">
          <MoreButton onTap={() => {}} />
          <ShareButton onTap={() => {}} />
          <LikeButton isLiked={liked} onTap={() => setLiked(!liked)} />
          <LikeButton isLiked={!liked} onTap={() => setLiked(!liked)} />
          <SvgIconButton
            size={24}
            iconPath="assets/icons/svg/arrow_down.svg"
            color={AppColors.black}
            onTap={() => {}}
          />
          <BaseIcon size={24} path="assets/icons/svg/check_mark.svg" color={AppColors.blue} />
          <CIcon size={24} path="assets/icons/svg/eye.svg" color={AppColors.secondaryColor} />
          <BaseIcon size={24} path="assets/icons/svg/arrow_up.svg" />
        </div>
        <div className="design-kit-back-strip">
          <BaseBackButton />
        </div>
      </Section>

      <Section title="Links and checkbox">
        <div className="design-kit-row">
          <DashedTextLink text={tr('forgetPassword')} onTap={() => {}} />
          <DashedTextLink text="No tap, no dashes" />
        </div>
        <ClickableText
          textAlign="center"
          spans={[
            ClickableText.nonClickableSpan({
              text: 'I agree to the ',
              style: nunito.w400.s14.secondaryColor,
            }),
            ClickableText.clickableSpan({
              text: 'public offer',
              style: nunito.w600.s14.blue,
              // Deliberately empty: the span needs a handler to be built as a clickable one, but a
              // press has nowhere to lead on this page.
              onTap: () => {},
            }),
          ]}
        />
        <div className="design-kit-row">
          <CustomCheckbox value={checked} onChanged={setChecked} label="checked" />
          <CustomCheckbox value={!checked} onChanged={(value) => setChecked(!value)} label="unchecked" />
        </div>
      </Section>

      <Section title="Text input">
        <BasicOutlinedTextField
          controller={fields.email}
          labelText={tr('corporateEmail')}
          keyboardType="emailAddress"
          textInputAction="next"
        />
        <BasicOutlinedTextField controller={fields.empty} labelText={tr('firstName')} keyboardType="name" />
        <BasicOutlinedTextField controller={fields.password} labelText={tr('password')} isPassword />
        <BasicOutlinedTextField
          controller={fields.kindle}
          labelText={tr('yourSendToKindleEmail')}
          keyboardType="emailAddress"
          inputFormatters={kindleFormatters}
        />
        <BasicOutlinedTextField controller={fields.disabled} labelText={tr('lastName')} enabled={false} />
        <BasicOutlinedTextField
          controller={fields.error}
          labelText={tr('corporateEmail')}
          errorText={tr('invalidEmailFormat')}
        />
      </Section>

      <Section title="Layout and progress">
        <div className="design-kit-frame">
          <Base100AppBar
            height={56}
            leadingWidth={120}
            backgroundColor={AppColors.blue}
            leading={[<BaseBackButton key="back" />]}
          />
        </div>
        <CustomDivider />
        <div className="design-kit-row" style={nunito.w400.s14.secondaryColor.toCss()}>
          <span>Author</span>
          <Bullet />
          <span>2024</span>
          <Bullet />
          <BottomBarHeightBuilder builder={(height) => <span>bar {height}</span>} />
        </div>
        <BaseShimmer
          child={
            <div className="design-kit-shimmer">
              <div className="design-kit-shimmer-cover" />
              <div className="design-kit-shimmer-lines">
                <div />
                <div />
                <div />
              </div>
            </div>
          }
        />
        <BaseSlider value={slider} onChanged={setSlider} />
        <div className="design-kit-row">
          <BaseLoadingProgress progress={0} />
          <BaseLoadingProgress progress={0.4} />
          <BaseLoadingProgress progress={1} />
        </div>
        <div className="design-kit-frame design-kit-floating">
          <FloatingBottomWrapper
            keyboard={keyboard}
            bottomGap={16}
            child={<p style={nunito.w400.s14.textMainColor.toCss()}>A page whose button floats</p>}
            bottom={
              <SecondaryButton
                text="Toggle keyboard"
                onTap={() => {
                  // Read at the moment of the tap, not during render, so each press sees the
                  // current state even if the page has not rendered since the last one.
                  const open = keyboard.state.visible;
                  // Visibility and height change in one call, so they cannot disagree: an open
                  // keyboard becomes hidden with height 0, a hidden one becomes visible with
                  // height 60.
                  keyboard.set({ visible: !open, height: open ? 0 : 60 });
                }}
              />
            }
          />
        </div>
        <div className="design-kit-phones">
          <PhonePreview>
            <BackgroundPaintingWrapper bottomHeight={300} child={null} />
          </PhonePreview>
          <PhonePreview>
            <RedirectContent />
          </PhonePreview>
        </div>
      </Section>

      <Section title="Expandable">
        <ExpandableText
          text={description}
          moreText={tr('more')}
          lessText={tr('less')}
          maxWords={16}
          style={nunito.w400.s14.secondaryColor}
        />
        <ExpandableList moreText={tr('all')} lessText={tr('hide')} visibleCount={3}>
          {['First', 'Second', 'Third', 'Fourth'].map((name) => (
            <div key={name} className="design-kit-list-item" style={nunito.w600.s14.textMainColor.toCss()}>
              {name} book
            </div>
          ))}
        </ExpandableList>
      </Section>
    </div>
  );
}
