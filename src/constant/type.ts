/** One choice of an option list: `label` is the translation key shown, `value` what choosing it gives. */
export interface TMyOption {
  readonly label: string;
  readonly value: string;
}

/** One chip group of a settings form: `name` is the field's name and the key of its label. */
export interface TMyListItem {
  readonly name: string;
  readonly options: TMyOption[];
}

/** The kind of a `MyButton`; a button without one is grey. */
export const MyType = { primary: 'primary' } as const;
export type MyType = (typeof MyType)[keyof typeof MyType];

/** The kind of a top-of-screen message; it sets the message's colour. */
export const SnackbarType = { success: 'success', error: 'error', warning: 'warning', info: 'info' } as const;
export type SnackbarType = (typeof SnackbarType)[keyof typeof SnackbarType];
