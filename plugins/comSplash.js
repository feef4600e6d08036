const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');

/*
 * The launch screen: the mark on the brand colour. The images come from scripts/gerarIcones.ts
 * (assets/splash/android-<density>.png and ios@<n>x.png, 200 points wide). On Android the launch
 * theme's window shows them centred on `splashscreen_background`; on iOS the launch storyboard
 * shows them on the colour set `SplashScreenBackground`.
 */

const DENSIDADES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ESCALAS = [1, 2, 3];
const LARGURA = 200;

const TELA_ANDROID = `<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item>
    <bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/>
  </item>
</layer-list>
`;

function rgb(hex) {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => (v / 255).toFixed(3));
}

function storyboard(cor) {
  const [r, g, b] = rgb(cor);
  return `<?xml version="1.0" encoding="UTF-8"?>
<document type="com.apple.InterfaceBuilder3.CocoaTouch.Storyboard.XIB" version="3.0" toolsVersion="24093.7" targetRuntime="iOS.CocoaTouch" propertyAccessControl="none" useAutolayout="YES" launchScreen="YES" useTraitCollections="YES" useSafeAreas="YES" colorMatched="YES" initialViewController="EXPO-VIEWCONTROLLER-1">
    <device id="retina6_12" orientation="portrait" appearance="light"/>
    <dependencies>
        <deployment identifier="iOS"/>
        <plugIn identifier="com.apple.InterfaceBuilder.IBCocoaTouchPlugin" version="24053.1"/>
        <capability name="Named colors" minToolsVersion="9.0"/>
        <capability name="Safe area layout guides" minToolsVersion="9.0"/>
        <capability name="documents saved in the Xcode 8 format" minToolsVersion="8.0"/>
    </dependencies>
    <scenes>
        <scene sceneID="EXPO-SCENE-1">
            <objects>
                <viewController storyboardIdentifier="SplashScreenViewController" id="EXPO-VIEWCONTROLLER-1" sceneMemberID="viewController">
                    <view key="view" userInteractionEnabled="NO" contentMode="scaleToFill" insetsLayoutMarginsFromSafeArea="NO" id="EXPO-ContainerView" userLabel="ContainerView">
                        <rect key="frame" x="0.0" y="0.0" width="393" height="852"/>
                        <autoresizingMask key="autoresizingMask" flexibleMaxX="YES" flexibleMaxY="YES"/>
                        <subviews>
                            <imageView clipsSubviews="YES" userInteractionEnabled="NO" contentMode="scaleAspectFit" horizontalHuggingPriority="251" verticalHuggingPriority="251" image="SplashScreenLogo" translatesAutoresizingMaskIntoConstraints="NO" id="EXPO-SplashScreen" userLabel="SplashScreen">
                                <rect key="frame" x="96.5" y="326" width="${LARGURA}" height="${LARGURA}"/>
                                <accessibility key="accessibilityConfiguration">
                                    <accessibilityTraits key="traits" image="YES" notEnabled="YES"/>
                                </accessibility>
                            </imageView>
                        </subviews>
                        <viewLayoutGuide key="safeArea" id="Rmq-lb-GrQ"/>
                        <constraints>
                            <constraint firstItem="EXPO-SplashScreen" firstAttribute="centerY" secondItem="EXPO-ContainerView" secondAttribute="centerY" id="0VC-Wk-OaO"/>
                            <constraint firstItem="EXPO-SplashScreen" firstAttribute="centerX" secondItem="EXPO-ContainerView" secondAttribute="centerX" id="zR4-NK-mVN"/>
                        </constraints>
                        <color key="backgroundColor" name="SplashScreenBackground"/>
                    </view>
                </viewController>
                <placeholder placeholderIdentifier="IBFirstResponder" id="EXPO-PLACEHOLDER-1" userLabel="First Responder" sceneMemberID="firstResponder"/>
            </objects>
            <point key="canvasLocation" x="0.0" y="0.0"/>
        </scene>
    </scenes>
    <resources>
        <image name="SplashScreenLogo" width="${LARGURA}" height="${LARGURA}"/>
        <namedColor name="SplashScreenBackground">
            <color red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>
        </namedColor>
    </resources>
</document>
`;
}

function escreverJson(arquivo, dados) {
  fs.mkdirSync(path.dirname(arquivo), { recursive: true });
  fs.writeFileSync(arquivo, JSON.stringify(dados, null, 2) + '\n');
}

module.exports = function comSplash(config, { corDeFundo, pasta = 'assets/splash' }) {
  config = withAndroidColors(config, (resultado) => {
    resultado.modResults = AndroidConfig.Colors.assignColorValue(resultado.modResults, {
      name: 'splashscreen_background',
      value: corDeFundo,
    });
    return resultado;
  });
  config = withAndroidStyles(config, (resultado) => {
    const valores = {
      // Before Android 12 the launch window shows the logo centred on the colour.
      'android:windowBackground': '@drawable/splashscreen',
      // Android 12 and later draw their own launch screen: the launcher icon on this colour.
      'android:windowSplashScreenBackground': '@color/splashscreen_background',
    };
    for (const [name, value] of Object.entries(valores)) {
      resultado.modResults = AndroidConfig.Styles.assignStylesValue(resultado.modResults, {
        add: true,
        parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
        name,
        value,
      });
    }
    return resultado;
  });
  config = withDangerousMod(config, [
    'android',
    (resultado) => {
      const { projectRoot, platformProjectRoot } = resultado.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(path.join(res, 'drawable', 'splashscreen.xml'), TELA_ANDROID);
      for (const densidade of DENSIDADES) {
        const destino = path.join(res, `drawable-${densidade}`, 'splashscreen_logo.png');
        fs.mkdirSync(path.dirname(destino), { recursive: true });
        fs.copyFileSync(path.join(projectRoot, pasta, `android-${densidade}.png`), destino);
      }
      return resultado;
    },
  ]);
  config = withDangerousMod(config, [
    'ios',
    (resultado) => {
      const { projectRoot, platformProjectRoot, projectName } = resultado.modRequest;
      const app = path.join(platformProjectRoot, projectName);
      const catalogo = path.join(app, 'Images.xcassets');
      const logo = path.join(catalogo, 'SplashScreenLogo.imageset');
      fs.mkdirSync(logo, { recursive: true });
      for (const escala of ESCALAS) {
        fs.copyFileSync(
          path.join(projectRoot, pasta, `ios@${escala}x.png`),
          path.join(logo, `logo@${escala}x.png`),
        );
      }
      escreverJson(path.join(logo, 'Contents.json'), {
        images: ESCALAS.map((escala) => ({
          idiom: 'universal',
          filename: `logo@${escala}x.png`,
          scale: `${escala}x`,
        })),
        info: { version: 1, author: 'expo' },
      });
      const [r, g, b] = rgb(corDeFundo);
      escreverJson(path.join(catalogo, 'SplashScreenBackground.colorset', 'Contents.json'), {
        colors: [
          {
            idiom: 'universal',
            color: {
              'color-space': 'srgb',
              components: { red: r, green: g, blue: b, alpha: '1.000' },
            },
          },
        ],
        info: { version: 1, author: 'expo' },
      });
      fs.writeFileSync(path.join(app, 'SplashScreen.storyboard'), storyboard(corDeFundo));
      return resultado;
    },
  ]);
  return config;
};
