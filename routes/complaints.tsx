import { useState } from 'react';

import { BrandHeader, Card, Field, Screen } from '../ui/kit';
import { CardLead, CardText } from '../ui/service/CardLead';

/** Shows that no complaint is on file; what is typed here is never sent or kept. */
export default function ComplaintsScreen() {
  const [text, setText] = useState('');
  return (
    <Screen>
      <BrandHeader title="Complaints" back />
      <Card>
        <CardLead>No complaints on this account</CardLead>
        <CardText>
          When a complaint is on file, it shows here. This screen does not start one for you.
        </CardText>
      </Card>
      <Card>
        <Field label="What went wrong" value={text} onChangeText={setText} multiline />
        <CardText>Complaints are not accepted in the app yet.</CardText>
      </Card>
    </Screen>
  );
}
