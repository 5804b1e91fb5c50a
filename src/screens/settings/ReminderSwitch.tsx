import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { remindersOn, switchReminders } from '../../journey/reminders';
import { notificationsAvailable } from '../../platform/notifications';
import { debugLog } from '../../services/log';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { styles } from '../../theme/styles';
import { SETTINGS_TEXTS } from './settingsTexts';

const LABEL = SETTINGS_TEXTS.reminders;

/** The couple's switch for the reminders of a challenge's end; absent where there are none. */
export function ReminderSwitch() {
  // Off until the stored choice and the system's permission have been read.
  const [on, setOn] = useState(false);

  useEffect(() => {
    if (!notificationsAvailable) return;
    let live = true;
    remindersOn()
      .then((value) => {
        if (live) setOn(value);
      })
      .catch((e: unknown) => debugLog('reminders: switch not read:', e));
    return () => {
      live = false;
    };
  }, []);

  if (!notificationsAvailable) return null;

  function toggle(value: boolean): void {
    // Shown at once; the system may still refuse, and the switch then goes back.
    setOn(value);
    switchReminders(value)
      .then(setOn)
      .catch((e: unknown) => {
        debugLog('reminders: switch not changed:', e);
        setOn(!value);
      });
  }

  return (
    <View style={reminderStyles.entry}>
      <Icon name="notifications" size={24} color={palette.secondaryInk} />
      <View style={reminderStyles.text}>{styles.boldText(LABEL)}</View>
      <Switch
        value={on}
        onValueChange={toggle}
        accessibilityLabel={LABEL}
        accessibilityRole="switch"
        trackColor={{ true: palette.accentYellow, false: palette.chipGrey }}
        thumbColor={palette.white}
      />
    </View>
  );
}

const reminderStyles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.pt16 },
  text: { flex: 1, marginLeft: spacing.pt32 },
});
