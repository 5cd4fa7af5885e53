Pod::Spec.new do |s|
  s.name           = 'LumaroTorch'
  s.version        = '1.0.0'
  s.summary        = 'Reports the back camera torch.'
  s.description    = 'Whether the back camera has a torch and, on iOS, whether it is lit.'
  s.license        = 'UNLICENSED'
  s.author         = 'Lumaro'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '**/*.{h,m,swift}'
end
