import DateTimePicker from '@react-native-community/datetimepicker';
import { useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { dataEmSaoPaulo, horaMinuto, inicioSeletor, type ModoDataHora } from '@/dominio/datas';

export interface SeletorDataHoraProps {
  modo: ModoDataHora;
  /** The stored value: YYYY-MM-DD, HH:MM or "" when empty. */
  valor: string;
  /** Accessibility label of the touch target. */
  rotulo: string;
  /** Receives the picked value in the stored form; not called when the picker is dismissed. */
  onEscolher: (valor: string) => void;
  /** The visible field; tapping it opens the picker. */
  children: ReactNode;
}

/** Opens the platform's 24-hour date or time picker when the field is tapped. */
export function SeletorDataHora({
  modo,
  valor,
  rotulo,
  onEscolher,
  children,
}: SeletorDataHoraProps) {
  const [inicio, setInicio] = useState<Date | null>(null);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rotulo}
        onPress={() => setInicio(inicioSeletor(modo, valor))}
      >
        {children}
      </Pressable>
      {inicio ? (
        <DateTimePicker
          testID="seletor-data-hora"
          value={inicio}
          mode={modo}
          is24Hour
          onValueChange={(_evento, escolhida) => {
            setInicio(null);
            onEscolher(modo === 'date' ? dataEmSaoPaulo(escolhida) : horaMinuto(escolhida));
          }}
          onDismiss={() => setInicio(null)}
        />
      ) : null}
    </>
  );
}
