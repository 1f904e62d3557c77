// The second yardstick: Vue and Vant with one sign-in-like form and nothing of the app, so the
// app shell's own cost shows apart from what Vue and Vant cost.
import { Button, CellGroup, Field, Form } from 'vant'
import { createApp, h, ref } from 'vue'
import 'vant/es/button/style'
import 'vant/es/cell-group/style'
import 'vant/es/field/style'
import 'vant/es/form/style'

const phone = ref('')
const password = ref('')
createApp({
  render: () => h(Form, { class: 'bare-form' }, () => [
    h(CellGroup, { inset: true }, () => [
      h(Field, {
        'modelValue': phone.value,
        'onUpdate:modelValue': (v) => { phone.value = v },
        'label': '手机号',
        'placeholder': '请输入手机号码',
        'clearable': true,
      }),
      h(Field, {
        'modelValue': password.value,
        'onUpdate:modelValue': (v) => { password.value = v },
        'type': 'password',
        'label': '密码',
        'placeholder': '请输入密码',
      }),
    ]),
    h(Button, {
      round: true,
      block: true,
      type: 'primary',
      nativeType: 'submit',
    }, () => '登录'),
  ]),
}).mount('#app')
