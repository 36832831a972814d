import type { ComponentType, ReactNode } from 'react';

import { defineLayer } from '../platform/overlays/layer';
import { snackbars, type SnackbarAction } from '../platform/overlays/snackbar_queue';
import { AppColors, legibleFill } from '../theme/app_theme';

/** The kind of a snackbar; it fixes the title and the default background. */
export enum SnackType {
  error = 'error',
  success = 'success',
  info = 'info',
  plain = 'plain',
}

const snackLooks: Record<SnackType, { title: string; color: string }> = {
  [SnackType.error]: { title: 'Error', color: AppColors.red },
  [SnackType.success]: { title: 'Success', color: AppColors.green },
  [SnackType.info]: { title: 'Info', color: AppColors.blue },
  [SnackType.plain]: { title: '', color: AppColors.accent },
};

export function snackTypeTitle(type: SnackType): string {
  return snackLooks[type].title;
}

export function snackTypeColor(type: SnackType): string {
  return snackLooks[type].color;
}

export type AlertViewProps = {
  title: ReactNode;
  titleColor?: string;
  icon: ReactNode;
  message: ReactNode;
  confirmLabel: string;
  /** true for the confirm button, false for "Cancel". */
  onClose: (confirmed: boolean) => void;
};

// The dialog's view sits a layer above helpers, so the later chunk hands it in (src/routes/later_pages.tsx).
let AlertView: ComponentType<AlertViewProps> | undefined;

type AlertArgs = Omit<AlertViewProps, 'onClose' | 'titleColor'> & { titleColor: string; View: ComponentType<AlertViewProps> };

// One confirmation at a time: a second press of its opener returns the open one.
const AlertDialog = defineLayer<AlertArgs, boolean>({
  kind: 'dialog',
  render: ({ View, ...props }, close) => <View {...props} onClose={(confirmed) => close(confirmed)} />,
});

/** Feedback for any screen or controller: typed snackbars and the yes/no dialog. */
export const DialogHelper = {
  /** The view showAlertDialog draws; set once at start-up. */
  setAlertView(view: ComponentType<AlertViewProps>): void {
    AlertView = view;
  },

  /**
   * Queues a snackbar; `color` replaces the kind's background, the title stays the kind's. One with
   * an `action` carries its button and stays until answered; asking again while it is up adds none.
   */
  showSnackbar(type: SnackType, message: string, options: { color?: string; action?: SnackbarAction } = {}): void {
    const { color, action } = options;
    if (action && snackbars.offers(action)) return;
    snackbars.show({ title: snackTypeTitle(type), message, color: legibleFill(color ?? snackTypeColor(type)), action });
  },

  /** Drops the snackbar on screen and every one waiting: for when the session they spoke of ends. */
  dropSnackbars(): void {
    snackbars.clear();
  },

  /** Resolves true only when the confirm button is pressed; any other way out gives false. */
  showAlertDialog(
    confirmLabel: string,
    message: ReactNode,
    icon: ReactNode,
    title: ReactNode,
    options: { titleColor?: string } = {},
  ): Promise<boolean> {
    const View = AlertView;
    if (!View) throw new Error('DialogHelper.showAlertDialog: no alert view; call DialogHelper.setAlertView at start-up.');
    return AlertDialog.show({ View, title, titleColor: options.titleColor ?? AppColors.accent, icon, message, confirmLabel }).then(
      (confirmed) => confirmed === true,
    );
  },
};
