import { MaterialIcon } from '@/widgets/MaterialIcon';

export interface DrawerButtonProps {
  icon: string;
  label: string;
  testId: string;
  onClick(): void;
  /** The grey of a step back (cancel), beside the usual blue. */
  quiet?: boolean;
}

/** A raised button of the settings drawer: an icon, then its label. */
export function DrawerButton({ icon, label, testId, onClick, quiet = false }: DrawerButtonProps) {
  return (
    <button
      type="button"
      className={`end-drawer__button${quiet ? ' end-drawer__button--quiet' : ''} touch-target`}
      data-testid={testId}
      onClick={onClick}
    >
      <MaterialIcon src={icon} size={20} />
      <span>{label}</span>
    </button>
  );
}
