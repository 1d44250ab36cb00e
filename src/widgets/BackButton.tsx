import { useLocalizations } from '@/app/context/localization';
import { useNavigator } from '@/app/context/navigation';
import { arrowBackIcon } from './icons';
import { IconButton } from './IconButton';

/** The arrow that closes the screen it is on; its place and look come from `className`. */
export function BackButton({ className, testId }: { className: string; testId: string }) {
  const t = useLocalizations();
  const navigator = useNavigator();
  return (
    <IconButton
      icon={arrowBackIcon}
      label={t.translate('btn-volver')}
      className={className}
      testId={testId}
      onTap={() => void navigator.pop()}
    />
  );
}
