// Kept for the pages that still import the confirmation from here; it lives with the shared dialogs.
export { ConfirmDialogView, showConfirmDialog } from '../../../shared/widgets/dialogs/confirm-dialog';
export type { ConfirmDialogViewProps } from '../../../shared/widgets/dialogs/confirm-dialog';
