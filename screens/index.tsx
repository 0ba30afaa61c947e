import { Text, View } from 'react-native';

export default function Inicio() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#111116' }}>
      <Text style={{ color: '#FFD64A', fontSize: 28, fontWeight: '800' }}>Kuvana</Text>
    </View>
  );
}
