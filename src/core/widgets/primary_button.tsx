import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppColors } from '../style/app_colors';
import { CTextStyle } from '../style/c_text_style';
import { BaseFilledButton } from './base_filled_button';
import { CircularProgress } from './circular_progress';

interface PrimaryButtonProps {
  text: string;
  onTap?: (() => void) | null;
  /** Runs in place of `onTap`, with a spinner until it completes. */
  onTapAsync?: (() => Promise<unknown>) | null;
  enabled?: boolean;
  textColor?: string;
  backgroundColor?: string;
  icon?: ReactNode;
}

/**
 * The main filled button. While `onTapAsync` runs, the button shows a spinner and takes no taps.
 * When the operation fails the spinner goes and the button works again; the error is left
 * unhandled on purpose, so it reaches the app's global error handler like any other.
 */
export function PrimaryButton({
  text,
  onTap = null,
  onTapAsync = null,
  enabled = true,
  textColor = AppColors.white,
  backgroundColor = AppColors.blue,
  icon = null,
}: PrimaryButtonProps) {
  const [isLoading, setIsLoading] = useState(false);
  // A second tap can arrive before the re-render that disables the button.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (operation: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setIsLoading(true);
    try {
      await operation();
    } finally {
      running.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };

  const handleTap = () => {
    if (onTapAsync) void run(onTapAsync);
    else onTap?.();
  };

  const label = CTextStyle.buttonsText.copyWith({ color: enabled ? textColor : AppColors.light });
  return (
    <BaseFilledButton
      color={backgroundColor}
      enabled={enabled && !isLoading}
      onTap={handleTap}
      label={isLoading ? text : undefined}
      child={
        isLoading ? (
          <CircularProgress size={36} strokeWidth={4} color={AppColors.blue} />
        ) : (
          <span className="button-content">
            {icon}
            <span className="button-content-text" style={label.toCss()}>
              {text}
            </span>
          </span>
        )
      }
    />
  );
}
