import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

// A bare Expo + React Navigation app: the yardstick the benchmarks compare the real app with.
type Routes = { home: undefined; detail: { index: number } };
const Stack = createNativeStackNavigator<Routes>();

const pictures = [
  require('./pictures/p1.jpg'),
  require('./pictures/p2.jpg'),
  require('./pictures/p3.jpg'),
  require('./pictures/p4.jpg'),
  require('./pictures/p5.jpg'),
  require('./pictures/p6.jpg'),
];

function Home({ navigation }: NativeStackScreenProps<Routes, 'home'>): ReactElement {
  return (
    <ScrollView contentContainerStyle={styles.grid}>
      {pictures.map((source, index) => (
        <Pressable
          key={index}
          style={styles.cell}
          testID={`tile:${index}`}
          onPress={() => navigation.push('detail', { index })}
        >
          <Image source={source} style={styles.image} resizeMode="cover" />
          <Text style={styles.caption}>Tile {index + 1}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function Detail({ route }: NativeStackScreenProps<Routes, 'detail'>): ReactElement {
  return (
    <View style={styles.detail} testID="detail">
      <Text>Tile {route.params.index + 1}</Text>
    </View>
  );
}

// Addresses on the web, as the app has them, so the browser's back works the same in both.
const linking = {
  prefixes: [],
  config: { screens: { home: '', detail: 'detail/:index' } },
};

export function App(): ReactElement {
  return (
    <NavigationContainer linking={linking}>
      <Stack.Navigator>
        <Stack.Screen name="home" component={Home} options={{ title: 'Baseline' }} />
        <Stack.Screen name="detail" component={Detail} options={{ title: 'Detail' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', aspectRatio: 1, padding: 6 },
  image: { flex: 1, borderRadius: 5 },
  caption: { position: 'absolute', left: 21, bottom: 21, color: 'white', fontWeight: '700' },
  detail: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
