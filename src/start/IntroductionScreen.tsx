import { CommonActions, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';

import type { AppParamList } from '../navigation/routes';
import type { SlideShowHandle } from '../platform/SlideShow';
import { IntroductionStore } from './IntroductionStore';
import { IntroductionView, SLIDES } from './IntroductionView';
import { PolicyStorage } from './PolicyStorage';

/** A screen of the app's switch, not of a stack. */
export type IntroductionScreenProps = { navigation: NavigationProp<AppParamList, 'Introduction'> };

/** The introduction before the first login; finished only by its last button. */
export function IntroductionScreen({ navigation }: IntroductionScreenProps) {
  const slideShow = useRef<SlideShowHandle>(null);
  const [isLastSlide, setIsLastSlide] = useState(false);
  const [isStarting, setIsStarting] = useState(false);

  const onIndexChanged = (index: number) => setIsLastSlide(index === SLIDES.length - 1);

  const handleNext = () => slideShow.current?.next();

  const handleStart = async () => {
    if (isStarting) return;
    setIsStarting(true);
    IntroductionStore.neverShow = true;
    try {
      await PolicyStorage.load();
    } catch {
      // an unreadable consent flag shows the consent
    }
    navigation.dispatch(
      CommonActions.navigate(PolicyStorage.shouldShow() ? 'PolicyStack' : 'Login'),
    );
    // Written after leaving: the login's own reads come after it in the storage's queue.
    IntroductionStore.save();
  };

  return (
    <IntroductionView
      isLastSlide={isLastSlide}
      slideShowRef={slideShow}
      onIndexChanged={onIndexChanged}
      handleNext={handleNext}
      handleStart={() => void handleStart()}
    />
  );
}

export default IntroductionScreen;
