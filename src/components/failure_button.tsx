import { DefaultButton } from './default_button';

type Props = { label: string; onPress: () => void };

/** The failure screen's one action: on phones the app's main button (the web draws a lighter twin). */
export function FailureButton({ label, onPress }: Props) {
  return <DefaultButton label={label} height={50} loading={false} onPressed={onPress} />;
}
