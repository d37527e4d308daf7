import { IonButton, IonIcon } from '@ionic/react';

/** A button of an app bar: an icon, named by its label (also its tooltip). */
export interface HeaderAction {
  label: string;
  /** an ionicon */
  icon: string;
  onPress: () => void | Promise<void>;
}

export function HeaderButton({ label, icon, onPress }: HeaderAction) {
  return (
    <IonButton aria-label={label} title={label} onClick={() => void onPress()}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}
