// The application form: loads the learner's application for the batch the programme page handed over,
// resumes after the last section saved, saves each step's section, and submits the whole for review.
// A request that fails or is refused brings the step back as it was, with everything typed and a message.

import { StyleSheet, View } from 'react-native';

import { BackHeader } from '../../shell/widgets/BackHeader';
import { ScreenScaffold } from '../../shell/widgets/ScreenScaffold';
import { SpinnerOverlay } from '../../shell/widgets/SpinnerOverlay';
import { StepBody } from './StepBody';
import { useApplicationForm } from './useApplicationForm';

export { LOAD_FAILED, SAVE_FAILED, UPLOAD_FAILED } from './useApplicationForm';

export function ApplyApplication() {
  const state = useApplicationForm();
  const { loading, uploading } = state;
  return (
    <ScreenScaffold
      header={<BackHeader title="Application" />}
      loading={loading}
      skeleton="notification"
      // Offline, this form only shows the banner: it keeps taking touches.
      blockTouchesOffline={false}
      overlay={<SpinnerOverlay visible={uploading} />}
      testID="apply-application"
    >
      <View style={styles.content}>
        <StepBody state={state} />
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({ content: { padding: 20 } });
