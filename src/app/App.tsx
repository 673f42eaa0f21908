import { StyleSheet, Text, View } from 'react-native';

import { configProblems } from '../config/Config';

export default function App() {
  const problems = configProblems();
  if (problems.length > 0) {
    return (
      <View style={styles.center} testID="config-error">
        <Text>The app is not configured correctly:</Text>
        {problems.map((p) => (
          <Text key={p}>{p}</Text>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.center} testID="first-screen">
      <Text>モバトク</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
