// The benchmark's reference: a minimal Vue + Vant page with the sign-in screen's form and
// nothing else (no container, no screens, no requests).
import { createApp, h, ref } from 'vue';
import { Button, Checkbox, Field, Switch } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/button/style';
import 'vant/es/checkbox/style';
import 'vant/es/field/style';
import 'vant/es/switch/style';

/**
 * The bench loads this form with the routine it uses for the client's sign-in screen, which waits
 * until `#submit` is visible and not disabled. The button must keep that id and start enabled, or
 * the wait never ends.
 */
const App = {
  setup() {
    // The widgets are controlled: each shows the ref passed as `modelValue`, and its update
    // handler must write the new value back for the input to stick.
    const account = ref('');
    const password = ref('');
    const remember = ref(false);
    const test = ref(false);
    // The refs are read inside the render function, so Vue tracks them and draws again on a
    // change; read in `setup` itself, they would stay at their first values.
    return () =>
      h('form', { class: 'card', onSubmit: (e) => e.preventDefault() }, [
        h('h2', 'Quellmar'),
        h(Field, {
          id: 'uid',
          modelValue: account.value,
          'onUpdate:modelValue': (v) => (account.value = v),
          placeholder: '用户名',
          leftIcon: 'user-o',
          clearable: true,
        }),
        h(Field, {
          id: 'upwd',
          modelValue: password.value,
          'onUpdate:modelValue': (v) => (password.value = v),
          type: 'password',
          placeholder: '密码',
          leftIcon: 'lock',
        }),
        h('div', { class: 'options' }, [
          h(
            Checkbox,
            {
              id: 'rememberme',
              modelValue: remember.value,
              'onUpdate:modelValue': (v) => (remember.value = v),
              shape: 'square',
            },
            () => '记住密码',
          ),
          h(Switch, {
            id: 'environment',
            modelValue: test.value,
            'onUpdate:modelValue': (v) => (test.value = v),
            size: '20px',
          }),
        ]),
        h(
          Button,
          { id: 'submit', type: 'primary', nativeType: 'button', block: true, round: true },
          () => '登\u3000录',
        ),
        h(
          Button,
          { id: 'checkupbtn', type: 'primary', nativeType: 'button', block: true, round: true, plain: true },
          () => '检查更新',
        ),
      ]);
  },
};

// `#app` must already be in the document when this runs.
createApp(App).mount('#app');
