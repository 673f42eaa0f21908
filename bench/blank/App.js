// A blank app with the same navigation libraries as the real one: a drawer
// holding a stack with one screen, and a plain FlatList one press away whose
// rows the bench hands over (window.__benchRows) to compare the app's lists with.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { FlatList, Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

function FirstScreen({ navigation }) {
  return (
    <View testID="first-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>blank</Text>
      <Pressable
        testID="open-list"
        onPress={() => navigation.navigate('List')}
        style={{ padding: 16 }}
      >
        <Text>open list</Text>
      </Pressable>
    </View>
  );
}

function Row({ title, detail }) {
  return (
    <View style={{ padding: 15, borderBottomWidth: 1, borderBottomColor: '#DDDDDD' }}>
      <Text numberOfLines={1}>{title}</Text>
      <Text numberOfLines={1}>{detail}</Text>
    </View>
  );
}

function ListScreen() {
  const rows = globalThis.__benchRows ?? [];
  return (
    <FlatList
      style={{ flex: 1 }}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <Row title={item.title} detail={item.detail} />}
    />
  );
}

function TopStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="First" component={FirstScreen} />
      <Stack.Screen name="List" component={ListScreen} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator>
            <Drawer.Screen name="Top" component={TopStack} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
